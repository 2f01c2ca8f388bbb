import { expect, test, type Locator, type Page } from '@playwright/test';

import { openLobbyAs, registerPlayerOverApi } from './support/api-player';
import { checkAccessibility } from './support/accessibility-check';
import { saveEndState } from './support/journey';
import { openLobby } from './support/lobby';

/** The control with this key, or the field inside it, while it holds the focus. */
const focusOn = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:focus, [data-testid="${testId}"] :focus`);

/** Presses Tab (or Shift+Tab) until `target` holds the focus, as a person steps through. */
async function tabTo(page: Page, target: Locator, most: number, key = 'Tab'): Promise<number> {
  for (let stops = 1; stops <= most; stops += 1) {
    await page.keyboard.press(key);
    if ((await target.count()) > 0) return stops;
  }
  throw new Error(`Not reached within ${most} presses of ${key}.`);
}

/**
 * To the bottom tabs (from the top of the page one step back, from within it on with Tab), the
 * arrows along them, Enter on `tab`.
 */
async function chooseBottomTab(page: Page, tab: string, fromTop = true): Promise<void> {
  if (fromTop) await page.keyboard.press('Shift+Tab');
  else await tabTo(page, page.locator('[data-testid^="bottom-tab-"]:focus'), 80);
  const target = focusOn(page, `bottom-tab-${tab}`);
  if ((await target.count()) === 0) await tabTo(page, target, 5, 'ArrowRight');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(`bottom-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
  // Past the tab row the page starts again at the skip link, which leads into the content.
  await tabTo(page, focusOn(page, 'lobby-skip-to-main'), 3);
  await page.keyboard.press('Enter');
}

/** The ring the focused element draws, as the browser computed it. */
async function focusRing(page: Page) {
  // Read only: the ring is the browser's own drawing, which no locator exposes.
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement)) return null;
    const style = getComputedStyle(focused);
    return {
      testId: focused.dataset.testid ?? '',
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      offset: parseFloat(style.outlineOffset),
    };
  });
}

/** Tabs on until a card with this key prefix is focused and checks its ring is drawn inside. */
async function expectRingOn(page: Page, prefix: string, most: number): Promise<void> {
  await tabTo(page, page.locator(`[data-testid^="${prefix}"][data-focus-ring]:focus`), most);
  const ring = await focusRing(page);
  expect(ring?.testId.startsWith(prefix)).toBe(true);
  expect(ring?.style).toBe('solid');
  expect(ring?.width).toBeGreaterThanOrEqual(2);
  // Drawn inside the card's box, which clips anything outside it.
  expect((ring?.offset ?? 0) + (ring?.width ?? 0)).toBeLessThanOrEqual(0);
}

test('game cards and carousel pages show a focus ring inside their clipped boxes', async ({
  page,
}) => {
  await openLobby(page);
  await chooseBottomTab(page, 'home');
  await expectRingOn(page, 'home-recommendation-', 20);
  await expectRingOn(page, 'home-game-', 30);
  await saveEndState(page, 'keyboard-home-card-ring');

  await chooseBottomTab(page, 'games', false);
  await expect(page.getByTestId('games-library-grid')).toBeVisible();
  await expectRingOn(page, 'game-card-', 40);
});

test('by keyboard a player opens the wallet from the profile, and back there the focus is on the wallet again', async ({
  page,
  request,
}) => {
  const { token } = await registerPlayerOverApi(request, 'kbback');
  await openLobbyAs(page, token);
  await chooseBottomTab(page, 'profile');
  // The profile page arrives as its own download; a person waits until it shows.
  await expect(page.getByTestId('profile-page')).toBeVisible();
  const opener = page.getByTestId('profile-wallet-summary');
  await tabTo(page, focusOn(page, 'profile-wallet-summary'), 30);

  await test.step('its back button', async () => {
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('wallet-page')).toBeVisible();
    await tabTo(page, focusOn(page, 'wallet-back-button'), 30);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('wallet-page')).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  await test.step('the browser’s Back', async () => {
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('wallet-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('wallet-page')).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});

test('the log-out dialog is named by its title and gives the focus back when cancelled', async ({
  page,
  request,
}) => {
  const { token } = await registerPlayerOverApi(request, 'kbdialog');
  await openLobbyAs(page, token);
  await chooseBottomTab(page, 'profile');
  await expect(page.getByTestId('profile-page')).toBeVisible();
  const logout = page.getByTestId('profile-logout');
  await tabTo(page, focusOn(page, 'profile-logout'), 40);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleName(/.+/);
  const title = await dialog.getAttribute('aria-labelledby');
  await expect(dialog).toHaveAccessibleName(
    (await page.locator(`[id="${title}"]`).textContent()) ?? '',
  );
  await checkAccessibility(page, 'keyboard-logout-dialog');

  await tabTo(page, focusOn(page, 'profile-logout-cancel'), 6);
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(logout).toBeFocused();
});
