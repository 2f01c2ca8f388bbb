/*
 * Checks when the game container's reminder source exists and when it asks for settings. Jest
 * functions stand in for the settings load and the play result, so the calls can be counted and
 * their arguments compared.
 */
import { ResponsibleGamingStatus } from '../../features/responsible-gaming/controllers/responsible-gaming-status';
import type { ResponsibleGamingSettings } from '../../features/responsible-gaming/models/responsible-gaming-settings';
import { realityCheckSource } from './lobby-responsible-gaming';

const settings = (minutes: 0 | 15 | 30 | 60): ResponsibleGamingSettings => ({
  currencies: [],
  realityCheckMinutes: minutes,
  breakUntil: null,
});

// The status and the play result are both supplied, so the signed-out flag alone decides the
// undefined result.
test('a guest game gets no reminder source, so nothing is asked', () => {
  const load = jest.fn(async () => settings(15));
  const playResult = jest.fn(async () => null);
  expect(realityCheckSource(false, new ResponsibleGamingStatus({ load }), { playResult })).toBe(
    undefined,
  );
  expect(load).not.toHaveBeenCalled();
});

test("each launch asks for the player's interval afresh, not the one held from before", async () => {
  // The two queued answers differ, so the second launch resolves to 15 only if it loads again; a
  // held value would give 60.
  const load = jest
    .fn<Promise<ResponsibleGamingSettings>, []>()
    .mockResolvedValueOnce(settings(60))
    .mockResolvedValueOnce(settings(15));
  const status = new ResponsibleGamingStatus({ load });
  const playResult = jest.fn(async () => ({ currency: 'USDT', net: 120 }));
  await expect(realityCheckSource(true, status, { playResult })?.intervalMinutes()).resolves.toBe(
    60,
  );
  const next = realityCheckSource(true, status, { playResult });
  await expect(next?.intervalMinutes()).resolves.toBe(15);
  await expect(next?.playResult(1234)).resolves.toEqual({ currency: 'USDT', net: 120 });
  expect(playResult).toHaveBeenCalledWith(1234);
});
