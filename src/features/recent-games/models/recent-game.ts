import { PersonalGame, type PersonalGameFields } from '../../favorites/models/personal-game';

/** One game the player launched lately. */
export class RecentGame extends PersonalGame {
  constructor(fields: Omit<PersonalGameFields, 'name'>) {
    super(fields);
    Object.freeze(this);
  }
}
