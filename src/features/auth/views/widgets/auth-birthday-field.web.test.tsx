/*
 * Checks how the web birthday field shares its text with the browser's date input. A plain object
 * stands in for the input node: the component reads and writes it through its ref, while the tests
 * change it and call the handlers as a browser would. This makes visible both what is reported to
 * the page and what is left in the input.
 */
import { act, render } from '@testing-library/react-native';

import { appDarkTheme, appLightTheme } from '../../../../shared/design/app-theme';
import { AppThemeContext } from '../../../../shared/design/app-theme-provider';
import { AuthBirthdayField } from './auth-birthday-field.web';

/** What the page's date input holds, as a browser keeps it between events. */
interface FakeDateInput {
  value: string;
}

/**
 * The test renderer has no real nodes, so createNodeMock supplies the object that the component's
 * ref will point to.
 */
function renderField(value = '') {
  const input: FakeDateInput = { value };
  const onChange = jest.fn();
  const view = render(
    <AuthBirthdayField hint="Date of birth" value={value} onChange={onChange} doneLabel="Done" />,
    { createNodeMock: (element) => (element.type === 'input' ? input : null) },
  );
  // Looked up at each call, because a new render brings new handlers.
  const props = () =>
    view.UNSAFE_getByType('input' as never).props as {
      onPointerDown: () => void;
      onFocus: () => void;
      onChange: (event: { currentTarget: FakeDateInput }) => void;
      onBlur: (event: { currentTarget: FakeDateInput }) => void;
    };
  /** The browser's input event for what the input now holds. */
  const typed = (text: string) => {
    // The text must be in place before the event, since the handler reads it from currentTarget.
    input.value = text;
    act(() => props().onChange({ currentTarget: input }));
  };
  // Plays the parent passing down a new birthday; the input object stays the same, so its text
  // carries over.
  const rerender = (next: string) =>
    view.rerender(
      <AuthBirthdayField hint="Date of birth" value={next} onChange={onChange} doneLabel="Done" />,
    );
  return { input, onChange, props, typed, rerender };
}

describe('AuthBirthdayField on the web', () => {
  test('keeps a half-typed date in the input and takes it once it is a whole day', () => {
    const { input, onChange, props, typed } = renderField();
    // React puts a controlled value back after every input event, which would wipe the typed
    // segments; the input must hold its own text.
    expect((props() as { value?: string }).value).toBeUndefined();
    // Pressing puts the initial date into the empty input, so the typing below replaces a seeded
    // date.
    act(() => props().onPointerDown());
    // A browser reports a half-typed date as empty; the digits stay in its segments.
    typed('');
    // An empty report must neither reach the page nor bring the seeded date back into the input.
    expect(onChange).not.toHaveBeenCalled();
    expect(input.value).toBe('');
    typed('1998-03-05');
    expect(onChange).toHaveBeenCalledWith('1998-03-05');
    expect(input.value).toBe('1998-03-05');
  });

  test('an empty input opens on 1 January 2000 and gives it back when left unchanged', () => {
    const { input, onChange, props } = renderField();
    act(() => props().onPointerDown());
    expect(input.value).toBe('2000-01-01');
    // The input still holds the untouched seed, so leaving it restores the last reported birthday,
    // here the empty string.
    act(() => props().onBlur({ currentTarget: input }));
    expect(input.value).toBe('');
    expect(onChange).not.toHaveBeenCalled();
  });

  // The last row has the right shape but no such day exists, as February 2001 has 28 days.
  test.each([
    ['before the first date', '1899-12-31'],
    ['after today', '2999-01-01'],
    ['not a real day', '2001-02-30'],
  ])('a date %s is not taken', (_, text) => {
    const { onChange, typed } = renderField();
    typed(text);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a birthday cleared by the page clears the input, and a chosen one is not seeded over', () => {
    const { input, props, typed, rerender } = renderField();
    typed('1998-03-05');
    // The parent echoes the day the field has just reported, so the component has nothing to
    // write.
    rerender('1998-03-05');
    act(() => props().onPointerDown());
    expect(input.value).toBe('1998-03-05');
    // Now the value differs from the last reported one, so the component writes it into the input.
    rerender('');
    expect(input.value).toBe('');
  });

  test.each([
    ['light', appLightTheme],
    ['dark', appDarkTheme],
  ] as const)(
    "draws the calendar in the app's %s appearance, whatever the browser prefers",
    (brightness, theme) => {
      // Rendered directly instead of through renderField, which supplies no theme.
      const view = render(
        <AppThemeContext.Provider value={theme}>
          <AuthBirthdayField hint="Date of birth" value="" onChange={jest.fn()} doneLabel="Done" />
        </AppThemeContext.Provider>,
      );
      const style = view.UNSAFE_getByType('input' as never).props.style as {
        colorScheme?: string;
      };
      expect(style.colorScheme).toBe(brightness);
    },
  );
});
