// Half of a deliberate import cycle: the lint rule check must see it reported.
import { cycleB } from './cycle-b';

export const cycleA = (): number => cycleB() + 1;
