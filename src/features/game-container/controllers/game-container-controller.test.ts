/*
 * Drives a real GameContainerController through web view events and checks the three values it
 * exposes, the action it returns and how often it notifies. In the main table a starting state is
 * built from events, a listener is attached, one more event is sent, and then state and
 * notification count are compared. Smaller tables check the return value apart from the state. The
 * last group calls reload and fail, which change the state without a web view event.
 */
import {
  GameWebViewEvent,
  GameWebViewEventType,
} from '../../../shared/game-webview/game-web-view-event';
import { StateError } from '../../../shared/errors/format-error';
import { GameContainerAction } from '../models/game-container-action';
import { GameContainerStatus } from '../models/game-container-status';
import { GameContainerController } from './game-container-controller';

const { loading, ready, failed } = GameContainerStatus;

interface State {
  readonly status: GameContainerStatus;
  readonly progress: number;
  readonly message: string | null;
}

/** A controller brought into `state` through its own events. */
function controllerIn(state: State): GameContainerController {
  const controller = new GameContainerController();
  // A new controller is already loading, so that status needs no event. The message is used only
  // for a failed state; a ready or loading state given here with a message would come out with
  // null.
  if (state.status === failed) {
    controller.handleWebViewEvent(event('error', { message: state.message }));
  } else if (state.status === ready) {
    controller.handleWebViewEvent(event('pageFinished'));
  }
  // Progress goes last because pageFinished sets it to 1. For runningState the controller is ready
  // at 1 and this event brings it to 0.6; in the other order the 0.6 would be lost.
  controller.handleWebViewEvent(event('progress', { value: state.progress }));
  return controller;
}

/**
 * The template literal type lets tests write plain event names that are still checked against the
 * enum's values, and the cast turns the name back into the enum type. Data defaults to an empty
 * object, which gives the rows without a field.
 */
function event(type: `${GameWebViewEventType}`, data: Record<string, unknown> = {}) {
  return new GameWebViewEvent(type as GameWebViewEventType, data);
}

const runningState: State = { status: ready, progress: 0.6, message: null };
/**
 * 'old' and 0.3 differ from the starting values null and 0, so a row can tell whether an event
 * reset a field or kept it.
 */
const failedState: State = { status: failed, progress: 0.3, message: 'old' };

describe('GameContainerController.handleWebViewEvent', () => {
  // controllerIn depends on these starting values, since it sends no status event for a loading
  // state.
  it('starts loading with no progress and no message', () => {
    const controller = new GameContainerController();
    expect([controller.status, controller.progress, controller.message]).toEqual([
      loading,
      0,
      null,
    ]);
  });

  // The columns are the name, the state before, the event, the state after and whether listeners
  // are told. The last one is separate because a notification does not need a change: a progress
  // event with a text value leaves the state as it was and still notifies, while a sub-frame
  // navigation or a game message does not.
  it.each<[string, State, GameWebViewEvent, State, boolean]>([
    [
      'pageStarted resets',
      failedState,
      event('pageStarted'),
      { status: loading, progress: 0, message: null },
      true,
    ],
    [
      'pageFinished keeps the message',
      failedState,
      event('pageFinished'),
      { status: ready, progress: 1, message: 'old' },
      true,
    ],
    [
      'progress sets the value',
      runningState,
      event('progress', { value: 0.75 }),
      { ...runningState, progress: 0.75 },
      true,
    ],
    [
      'progress clamps above 1',
      runningState,
      event('progress', { value: 3 }),
      { ...runningState, progress: 1 },
      true,
    ],
    [
      'progress clamps below 0',
      runningState,
      event('progress', { value: -2 }),
      { ...runningState, progress: 0 },
      true,
    ],
    [
      'progress ignores a text value',
      runningState,
      event('progress', { value: '0.9' }),
      runningState,
      true,
    ],
    ['progress ignores no value', runningState, event('progress'), runningState, true],
    [
      'error takes its message',
      runningState,
      event('error', { message: 'net::ERR_FAILED' }),
      { ...runningState, status: failed, message: 'net::ERR_FAILED' },
      true,
    ],
    [
      'error shows a non-text message as text',
      runningState,
      event('error', { message: 404 }),
      { ...runningState, status: failed, message: '404' },
      true,
    ],
    [
      'error without message',
      runningState,
      event('error'),
      { ...runningState, status: failed, message: '游戏加载失败' },
      true,
    ],
    [
      'error with a null message',
      runningState,
      event('error', { message: null }),
      { ...runningState, status: failed, message: '游戏加载失败' },
      true,
    ],
    [
      'blockedNavigation in the main frame names the host',
      runningState,
      event('blockedNavigation', { url: 'https://Pay.Example/x', isMainFrame: true }),
      { ...runningState, status: failed, message: '已阻止跳转到非授权地址（pay.example）' },
      true,
    ],
    [
      'blockedNavigation without isMainFrame counts as main frame',
      runningState,
      event('blockedNavigation', { url: 'weixin:pay' }),
      { ...runningState, status: failed, message: '已阻止跳转到非授权地址（weixin:）' },
      true,
    ],
    [
      'blockedNavigation with a non-boolean isMainFrame counts as main frame',
      runningState,
      event('blockedNavigation', { url: 'http://[bad', isMainFrame: 'false' }),
      { ...runningState, status: failed, message: '已阻止跳转到非授权地址' },
      true,
    ],
    [
      'blockedNavigation in a sub-frame changes nothing',
      runningState,
      event('blockedNavigation', { url: 'https://ads.example/', isMainFrame: false }),
      runningState,
      false,
    ],
    [
      'gameMessage changes nothing',
      runningState,
      event('gameMessage', { payload: 'exit' }),
      runningState,
      false,
    ],
  ])('%s', (_, before, webViewEvent, after, notifies) => {
    const controller = controllerIn(before);
    const listener = jest.fn();
    // Attached only after the setup, so the events sent by controllerIn are not counted.
    controller.addListener(listener);
    controller.handleWebViewEvent(webViewEvent);
    expect({
      status: controller.status,
      progress: controller.progress,
      message: controller.message,
    }).toEqual(after);
    // An exact count, so an event that changes several fields, such as pageStarted, must still
    // notify once and not once for each field.
    expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });

  // The error message and the blocked url are both 'exit', a text that would ask for an action as
  // a game message payload. Null here shows that the event type decides, not the text.
  it.each([
    ['pageStarted', {}],
    ['pageFinished', {}],
    ['progress', { value: 1 }],
    ['error', { message: 'exit' }],
    ['blockedNavigation', { url: 'exit' }],
  ] as const)('gives no action for %s', (type, data) => {
    expect(new GameContainerController().handleWebViewEvent(event(type, data))).toBeNull();
  });

  // The last row is JSON for a string, not an object, so the payload is compared with its quotes
  // still on and matches nothing.
  it.each([
    ['exit', GameContainerAction.exit],
    ['{"type":"authExpired"}', GameContainerAction.authExpired],
    ['"exit"', null],
  ])('reads the action of a game message %s', (payload, action) => {
    expect(
      new GameContainerController().handleWebViewEvent(event('gameMessage', { payload })),
    ).toBe(action);
  });
});

describe('GameContainerController reload and fail', () => {
  it('reload returns to loading at once and notifies', () => {
    // Starts from failed, 0.3 and 'old', so each of the three fields has to change for the check
    // to pass.
    const controller = controllerIn(failedState);
    const listener = jest.fn();
    controller.addListener(listener);
    controller.reload();
    expect([controller.status, controller.progress, controller.message]).toEqual([
      loading,
      0,
      null,
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('fail shows the error text and keeps the progress', () => {
    // 0.4 is neither the starting 0 nor the finished 1, so it can only still be there if fail
    // passes the old progress on.
    const controller = controllerIn({ status: loading, progress: 0.4, message: null });
    controller.fail(
      new StateError('Game WebView requires an HTTPS URL whose host is explicitly allowed.'),
    );
    expect([controller.status, controller.progress, controller.message]).toEqual([
      failed,
      0.4,
      'Game WebView requires an HTTPS URL whose host is explicitly allowed.',
    ]);
  });
});
