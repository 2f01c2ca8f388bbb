import type { PagePop, PageNavigator } from '../navigation/page-navigator';
import { AuthMode, LobbyPageOpeners, type AuthPageInputs } from './lobby-page-openers';

/** A navigator whose pushed page answers at once with `answer`, recording what it was built with. */
function createOpeners(options: { signedIn?: boolean; answer?: boolean; withPage?: boolean } = {}) {
  const state = { signedIn: options.signedIn ?? false, shown: true };
  const built: AuthPageInputs[] = [];
  const events: string[] = [];
  const navigator = {
    pushPage: jest.fn(async (render: (pop: PagePop<boolean>) => unknown) => {
      render(() => undefined);
      events.push('sign-in page closed');
      return options.answer;
    }),
  };
  const refreshRuntimeConfig = jest.fn(async () => true);
  const previewSignIn = jest.fn(() => {
    state.signedIn = true;
  });
  const openers = new LobbyPageOpeners({
    navigator: navigator as unknown as PageNavigator,
    isSignedIn: () => state.signedIn,
    isShown: () => state.shown,
    previewSignIn,
    refreshRuntimeConfig,
    renderAuthPage:
      options.withPage === false
        ? undefined
        : (inputs) => {
            built.push(inputs);
            return null;
          },
  });
  return { openers, navigator, refreshRuntimeConfig, previewSignIn, built, events, state };
}

describe('opening the sign-in page', () => {
  it('without a sign-in page answers false and pushes nothing, but still refreshes the configuration', async () => {
    const { openers, navigator, refreshRuntimeConfig } = createOpeners({ withPage: false });
    await expect(openers.openAuth(AuthMode.login)).resolves.toBe(false);
    expect(navigator.pushPage).not.toHaveBeenCalled();
    expect(refreshRuntimeConfig).toHaveBeenCalledTimes(1);
  });

  it('pushes the page in the asked mode with the configuration refresh', async () => {
    const { openers, built, refreshRuntimeConfig } = createOpeners({ answer: false });
    await expect(openers.openAuth(AuthMode.register)).resolves.toBe(false);
    expect(built.map((inputs) => inputs.mode)).toEqual([AuthMode.register]);
    await built[0]?.refreshRuntimeConfig();
    expect(refreshRuntimeConfig).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a success without an applied account shows the preview account', false, 1],
    ['a success with an applied account keeps it', true, 0],
  ])('%s', async (_, signedInDuringPage, previews) => {
    const { openers, previewSignIn, state, navigator } = createOpeners({ answer: true });
    navigator.pushPage.mockImplementationOnce(async () => {
      state.signedIn = signedInDuringPage;
      return true;
    });
    await expect(openers.openAuth(AuthMode.login)).resolves.toBe(true);
    expect(previewSignIn).toHaveBeenCalledTimes(previews);
  });
});

describe('the sign-in guard', () => {
  it('runs the entry at once for a signed-in player', async () => {
    const { openers, navigator } = createOpeners({ signedIn: true });
    await expect(openers.guarded(() => 'favourites')).resolves.toBe('favourites');
    expect(navigator.pushPage).not.toHaveBeenCalled();
  });

  it('shows a guest the sign-in page first and opens the entry right after it succeeded', async () => {
    const { openers, events } = createOpeners({ answer: true });
    await openers.guarded(() => events.push('favourites opened'));
    expect(events).toEqual(['sign-in page closed', 'favourites opened']);
  });

  it.each([
    ['the guest cancels the sign-in page', { answer: undefined }],
    ['there is no sign-in page yet', { withPage: false }],
  ])('opens nothing when %s', async (_, options) => {
    const entry = jest.fn();
    const { openers } = createOpeners(options);
    await expect(openers.guarded(entry)).resolves.toBeUndefined();
    expect(entry).not.toHaveBeenCalled();
  });

  it('opens nothing when the shell went away while the sign-in page was open', async () => {
    const entry = jest.fn();
    const { openers, navigator, state } = createOpeners({ answer: true });
    navigator.pushPage.mockImplementationOnce(async () => {
      state.signedIn = true;
      state.shown = false;
      return true;
    });
    await openers.guarded(entry);
    expect(entry).not.toHaveBeenCalled();
  });
});
