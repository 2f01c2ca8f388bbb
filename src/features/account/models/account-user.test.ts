import { FormatError } from '../../../shared/errors/format-error';
import { AccountUser } from './account-user';

describe('AccountUser.fromJson', () => {
  it('reads the first present key and falls back to the second only when the first is absent or null', () => {
    const user = AccountUser.fromJson({
      uid: 42,
      id: 'ignored',
      name: null,
      username: 'lucky7',
      email: 'a@b.test',
      head_portrait: '  avatar/7.png ',
      currency: null,
      currency_type: 'usdt',
      balance: '12.50',
      collect_games: [1, 'g2'],
      language: 'en',
    });
    expect(user).toMatchObject({
      id: '42',
      username: 'lucky7',
      email: 'a@b.test',
      avatar: 'avatar/7.png',
      currency: 'usdt',
      balance: 12.5,
      favoriteGameIds: ['1', 'g2'],
    });
  });

  it.each([
    [
      {},
      {
        id: '',
        username: '',
        email: '',
        avatar: null,
        currency: null,
        balance: null,
        favoriteGameIds: [],
      },
    ],
    [
      { head_portrait: '   ', balance: 'lots', collect_games: 'g1' },
      { avatar: null, balance: null, favoriteGameIds: [] },
    ],
    [{ balance: 7 }, { balance: 7 }],
  ])('defaults every field it cannot read (%j)', (json, expected) => {
    expect(AccountUser.fromJson(json)).toMatchObject(expected);
  });

  it.each([[null], [[1, 2]], ['text']])('refuses a payload that is not an object (%j)', (json) => {
    expect(() => AccountUser.fromJson(json)).toThrow(
      new FormatError('Expected an object payload.'),
    );
  });
});
