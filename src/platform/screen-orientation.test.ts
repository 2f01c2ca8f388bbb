import * as ScreenOrientation from 'expo-screen-orientation';

import { lockPortraitUp } from './screen-orientation';

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(),
  OrientationLock: { PORTRAIT_UP: 3 },
}));

describe('lockPortraitUp', () => {
  it('asks for portrait-up only', () => {
    jest.mocked(ScreenOrientation.lockAsync).mockResolvedValue();
    lockPortraitUp();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(3);
  });

  it('handles a refusal, as browsers give outside full screen, instead of leaving it unhandled', () => {
    const refusal = { catch: jest.fn() };
    jest.mocked(ScreenOrientation.lockAsync).mockReturnValue(refusal as never);
    lockPortraitUp();
    expect(refusal.catch).toHaveBeenCalledWith(expect.any(Function));
  });
});
