import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useAppInForeground } from './use-app-in-foreground';

const appState = AppState as { currentState: unknown };
const initialState = appState.currentState;
let onChange: ((status: AppStateStatus) => void) | undefined;

beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    onChange = handler as (status: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
});

afterEach(() => {
  appState.currentState = initialState;
  jest.restoreAllMocks();
});

test.each([
  // A cold start in the background must not start what runs only in front.
  ['background', false],
  ['inactive', false],
  ['active', true],
  // Nothing reported yet: as in front, which is where nearly every start is.
  ['unknown', true],
  [null, true],
])('starting while the app is %p reads as in front: %p', (status, expected) => {
  appState.currentState = status;
  const { result } = renderHook(() => useAppInForeground());
  expect(result.current).toBe(expected);
});

test('follows the app into the front and away again', () => {
  appState.currentState = 'background';
  const { result } = renderHook(() => useAppInForeground());
  act(() => onChange?.('active'));
  expect(result.current).toBe(true);
  act(() => onChange?.('background'));
  expect(result.current).toBe(false);
});
