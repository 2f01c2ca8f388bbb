import type { Locator, Page } from '@playwright/test';

export interface PullOptions {
  /** How far the finger travels down, in CSS pixels. */
  readonly distance?: number;
  /** Runs while the finger is still down at the end of its travel. */
  readonly whileHeld?: () => Promise<void>;
}

/**
 * Pulls a list down with one finger, as a person does on a touch screen: the touch lands near
 * the list's top, moves down in small steps at a finger's pace and lifts.
 */
export async function pullDown(page: Page, list: Locator, options: PullOptions = {}) {
  const { distance = 180, whileHeld } = options;
  const box = await list.boundingBox();
  if (box === null) throw new Error('The list to pull is not on screen.');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 24);
  // The browser's touch input, dispatched as the touch screen would: trusted events that
  // scroll, bubble and reach the page's handlers like a finger's.
  const touchScreen = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy = 0) =>
    touchScreen.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart');
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await touch('touchMove', Math.round((distance * step) / steps));
    await page.waitForTimeout(16);
  }
  await whileHeld?.();
  await touch('touchEnd');
  await touchScreen.detach();
}
