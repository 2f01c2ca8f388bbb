/**
 * @jest-environment jsdom
 */
import { handOverFirstFrame } from './first-frame-handover.web';

/**
 * The frame's own `data-testid` sits outside `root`, where the search for a drawn view does not
 * look, so the placeholder cannot pass for the app.
 */
function exportedPage(rootContent = ''): void {
  document.head.innerHTML = '<style id="zelvo-first-frame-style">html{}</style>';
  document.body.innerHTML =
    '<div id="zelvo-first-frame"><div data-testid="app-remote-config-gate-loading"></div></div>' +
    `<div id="root">${rootContent}</div>`;
}

const frameShown = () => document.getElementById('zelvo-first-frame') !== null;
/** Mutation observers answer once the current task's work is done. */
const observed = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('handing the page’s first frame over to the app', () => {
  test('keeps the frame until the app draws a keyed view, then takes it and its style', async () => {
    exportedPage();
    handOverFirstFrame();
    const root = document.getElementById('root')!;

    // This change wakes the observer, but the element has no `data-testid`, so the frame must
    // stay.
    root.appendChild(document.createElement('div'));
    await observed();
    expect(frameShown()).toBe(true);

    const gate = document.createElement('div');
    gate.innerHTML = '<div data-testid="app-remote-config-gate"></div>';
    // Added inside the existing child rather than directly under `root`, so it is noticed only
    // because the observer watches the whole subtree.
    root.firstElementChild!.appendChild(gate);
    await observed();
    expect(frameShown()).toBe(false);
    expect(document.getElementById('zelvo-first-frame-style')).toBeNull();
  });

  test('takes the frame at once when the app has drawn already', () => {
    exportedPage('<div data-testid="lobby-shell"></div>');
    // No wait follows: with a keyed view present, the release happens inside the call, without an
    // observer.
    handOverFirstFrame();
    expect(frameShown()).toBe(false);
  });

  test('does nothing on a page without a frame', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(() => handOverFirstFrame()).not.toThrow();
  });
});
