import { PersonalGame, type PersonalGameFields } from './personal-game';

/** One game the player marked with the heart. */
export class FavoriteGame extends PersonalGame {
  constructor(fields: Omit<PersonalGameFields, 'name'>) {
    super(fields);
    Object.freeze(this);
  }
}
