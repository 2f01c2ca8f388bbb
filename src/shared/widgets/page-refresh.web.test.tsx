/*
 * These tests drive the browser version of the refresh hook, imported by its `.web` path, with
 * hand-made touch events and button presses. Each touch sequence goes to the wrapping control,
 * which measures the pull and decides on release whether to refresh. Pull and button share one
 * runner, so a refresh from either, or one the page reports, must show on the controls and block
 * another. A promise settled by the test holds a refresh open in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { cloneElement } from 'react';
import { View } from 'react-native';

import { renderWithApp } from '../../test-support/render-with-app';
import { PULL_THRESHOLD } from './page-refresh-pull';
import { type PageRefreshOptions, usePageRefresh } from './page-refresh.web';

/** A page as the browser draws it: the scroll view hands itself to its control as the child. */
function Page(options: PageRefreshOptions) {
  const refresh = usePageRefresh(options);
  return (
    <>
      {refresh.refreshButton}
      {cloneElement(refresh.refreshControl, {}, <View testID="list" {...refresh.scrollProps} />)}
    </>
  );
}

function held() {
  let finish = () => {};
  const onRefresh = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        // Replaced on every call, so the returned `finish` always settles the latest refresh.
        finish = resolve;
      }),
  );
  return { onRefresh, finish: () => finish() };
}

/** The scrolled element under the finger, as the browser reports it. */
function scroller(scrollTop = 0) {
  // A null parent ends the walk of `isScrolledAway` at this element, so `scrollTop` alone decides
  // whether the list is at its top.
  return { scrollTop, parentElement: null };
}

/**
 * Omitted values fall back to y 0, a list at its top and one finger. The scroll position isn't
 * carried over: a step without one is at the top again.
 */
type Step = readonly [
  kind: 'start' | 'move' | 'end',
  y?: number,
  scrollTop?: number,
  fingers?: number,
];

function touch(steps: readonly Step[]) {
  const frame = screen.getByTestId('pull-frame');
  for (const [kind, y = 0, scrollTop = 0, fingers = 1] of steps) {
    const target = scroller(scrollTop);
    // Lifting leaves no touches, as in a browser. Any count other than one makes a start or move
    // cancel the gesture.
    const touches = Array.from({ length: kind === 'end' ? 0 : fingers }, () => ({ pageY: y }));
    fireEvent(frame, `touch${kind === 'start' ? 'Start' : kind === 'move' ? 'Move' : 'End'}`, {
      nativeEvent: { touches },
      target,
      currentTarget: target,
    });
  }
}

/**
 * 182, a travel of 82 from a start at 100, which is 10 past the threshold of 72.
 */
const far = 100 + PULL_THRESHOLD + 10;

describe('the page refresh in a touch browser', () => {
  // The short pull travels 68 and falls under 72. The finger that first scrolls the list back is
  // anchored at 160, where the list reached its top, so moving to 232 gives exactly 72, which is
  // enough. The one that goes back up ends at 120 with a travel of 20: only the travel at release
  // counts.
  test.each<[string, number, readonly Step[]]>([
    [
      'a pull from the top past the threshold',
      1,
      [['start', 100], ['move', 140], ['move', far], ['end']],
    ],
    ['a short pull', 0, [['start', 100], ['move', 100 + PULL_THRESHOLD - 4], ['end']]],
    [
      'a pull while the list is scrolled down',
      0,
      [['start', 100, 300], ['move', far, 220], ['end']],
    ],
    [
      'a finger that scrolls the list back to its top and pulls on from there',
      1,
      [['start', 100, 60], ['move', 160, 0], ['move', 160 + PULL_THRESHOLD], ['end']],
    ],
    [
      'a pull past the threshold that goes back up before letting go',
      0,
      [['start', 100], ['move', far], ['move', 120], ['end']],
    ],
    ['two fingers', 0, [['start', 100, 0, 2], ['move', far, 0, 2], ['end']]],
  ])('%s refreshes %i times', async (_, times, steps) => {
    const onRefresh = jest.fn(async () => {});
    renderWithApp(<Page onRefresh={onRefresh} label="Refresh" testID="pull-frame" />);
    // The steps share one `act`, so renders may wait until its end. The travel is still right,
    // because `PullGesture` holds it outside React state.
    await act(async () => touch(steps));
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('shows the indicator under the finger and while the refresh runs, and takes no second pull meanwhile', async () => {
    const { onRefresh, finish } = held();
    renderWithApp(<Page onRefresh={onRefresh} label="Refresh" testID="pull-frame" />);
    expect(screen.queryByTestId('page-refresh-indicator')).not.toBeOnTheScreen();

    // No end step, so the finger is still down and the indicator is drawn from the distance alone.
    await act(async () =>
      touch([
        ['start', 100],
        ['move', far],
      ]),
    );
    expect(screen.getByTestId('page-refresh-indicator')).toBeOnTheScreen();
    await act(async () => touch([['end']]));
    // Letting go sets the distance back to 0, so from here the indicator stays only because the
    // refresh is running.
    expect(screen.getByTestId('page-refresh-indicator')).toBeBusy();

    // The touch starts while busy, so the gesture begins blocked and its moves count for nothing.
    await act(async () => touch([['start', 100], ['move', far], ['end']]));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.queryByTestId('page-refresh-indicator')).not.toBeOnTheScreen();
    await act(async () => touch([['start', 100], ['move', far], ['end']]));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('refreshes from its button, which is named, busy and refused while the refresh runs', async () => {
    const { onRefresh, finish } = held();
    renderWithApp(<Page onRefresh={onRefresh} label="重新整理" testID="pull-frame" />);
    const button = () => screen.getByTestId('page-refresh-button');
    expect(button().props.accessibilityLabel).toBe('重新整理');
    expect(button().props.accessibilityRole).toBe('button');

    await act(async () => fireEvent.press(button()));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(button()).toBeBusy();
    expect(button()).toBeDisabled();
    // A disabled button must swallow the press; the count stays at 1.
    await act(async () => fireEvent.press(button()));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(button()).not.toBeBusy();
    await act(async () => fireEvent.press(button()));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("takes the button's view key from the page when it gives one", () => {
    renderWithApp(
      <Page onRefresh={jest.fn()} label="Refresh" buttonTestID="bets-refresh-button" />,
    );
    expect(screen.getByTestId('bets-refresh-button')).toBeOnTheScreen();
  });

  it('shows a reload the page started on both controls and refuses a pull meanwhile', async () => {
    const onRefresh = jest.fn();
    renderWithApp(<Page onRefresh={onRefresh} label="Refresh" testID="pull-frame" refreshing />);
    expect(screen.getByTestId('page-refresh-indicator')).toBeOnTheScreen();
    expect(screen.getByTestId('page-refresh-button')).toBeBusy();
    // `busy` comes from the page's own flag here, yet it blocks the pull just as a refresh of the
    // control would.
    await act(async () => touch([['start', 100], ['move', far], ['end']]));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
