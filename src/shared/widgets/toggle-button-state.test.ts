/*
 * Checks how a toggle's on state is announced on each platform. The platform is passed as the
 * second argument, so both branches run without mocking `Platform`.
 */
import { toggleButtonStateProps } from './toggle-button-state';

describe('toggleButtonStateProps', () => {
  test.each([true, false])('on %p: phones hear it as selected', (on) => {
    for (const os of ['ios', 'android'] as const) {
      const props = toggleButtonStateProps({ on, disabled: false }, os);
      // `busy` was not given; `toEqual` skips undefined keys, so it may be present but unset.
      expect(props.accessibilityState).toEqual({ selected: on, disabled: false });
      expect(props['aria-pressed']).toBeUndefined();
    }
  });

  test.each([true, false])(
    'on %p: a browser hears it as pressed, never as a selected button',
    (on) => {
      const props = toggleButtonStateProps({ on, disabled: true, busy: true }, 'web');
      expect(props['aria-pressed']).toBe(on);
      // The on state must reach a browser through one attribute only.
      expect(props['aria-selected']).toBeUndefined();
      expect(props['aria-disabled']).toBe(true);
      expect(props['aria-busy']).toBe(true);
    },
  );
});
