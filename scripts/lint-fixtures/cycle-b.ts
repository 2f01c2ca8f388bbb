// The other half of the deliberate import cycle.
import { cycleA } from './cycle-a';

export const cycleB = (): number => (cycleA.length > 0 ? 0 : 1);
