import { expect, test, type Page } from '@playwright/test';

import { checkAccessibility } from './support/accessibility-check';
import { saveEndState } from './support/journey';
import { openLobby } from './support/lobby';
import { uniquePlayer } from './support/sign-in';

const tabs = ['home', 'games', 'bets', 'ranking', 'profile'] as const;
type Tab = (typeof tabs)[number];

const bottomTab = (page: Page, tab: Tab) => page.getByTestId(`bottom-tab-${tab}`);

/** The tab the bar shows as chosen, and the page it shows above it. */
async function expectSelected(page: Page, tab: Tab): Promise<void> {
  await expect(bottomTab(page, tab)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(`${tab}-page`)).toBeVisible();
}

/** The control with this key, or the field inside it, while it holds the focus. */
const focusOn = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:focus, [data-testid="${testId}"] :focus`);

const typing = { delay: 20 };

/** From a fresh lobby: the profile tab chosen and the focus at the start of its content. */
async function profileByKeyboard(page: Page): Promise<void> {
  await openLobby(page);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await expectSelected(page, 'profile');
  await tabTo(page, focusOn(page, 'lobby-skip-to-main'), 3);
  await page.keyboard.press('Enter');
}

/** Steps to a field with Tab and types into it key by key. */
async function typeInto(page: Page, testId: string, text: string, most = 8): Promise<void> {
  await tabTo(page, focusOn(page, testId), most);
  await page.keyboard.type(text, typing);
}

/** Checks the agreement and sends the form, both from the keyboard. */
async function agreeAndSubmit(page: Page): Promise<void> {
  await tabTo(page, focusOn(page, 'auth-agreement'), 5);
  // Enter presses the box like any control.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('auth-agreement')).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, focusOn(page, 'auth-submit'), 5);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('auth-page')).toHaveCount(0);
}

/** Presses Tab until `target` holds the focus, as a person steps through the page. */
async function tabTo(page: Page, target: ReturnType<Page['locator']>, most: number) {
  for (let stops = 1; stops <= most; stops += 1) {
    await page.keyboard.press('Tab');
    if ((await target.count()) > 0) return stops;
  }
  throw new Error(`Not reached within ${most} tab stops.`);
}

test('the bottom tabs are one tab stop, moved along by the arrows and chosen by Enter or Space', async ({
  page,
}) => {
  await openLobby(page);
  // From the top of the page, stepping back lands on the last stop: the chosen tab.
  await page.keyboard.press('Shift+Tab');
  await expect(bottomTab(page, 'home')).toBeFocused();
  await expect(page.getByRole('navigation').getByRole('tablist')).toBeVisible();

  // Each row: the key, the tab that then holds the focus, the tab then chosen.
  const rows: readonly { key: string; focus: Tab; chosen: Tab }[] = [
    { key: 'ArrowRight', focus: 'games', chosen: 'home' },
    { key: 'Enter', focus: 'games', chosen: 'games' },
    { key: 'ArrowRight', focus: 'bets', chosen: 'games' },
    { key: 'Space', focus: 'bets', chosen: 'bets' },
    { key: 'End', focus: 'profile', chosen: 'bets' },
    { key: 'ArrowRight', focus: 'home', chosen: 'bets' },
    { key: 'ArrowLeft', focus: 'profile', chosen: 'bets' },
    { key: 'Home', focus: 'home', chosen: 'bets' },
    { key: 'ArrowRight', focus: 'games', chosen: 'bets' },
    { key: 'ArrowRight', focus: 'bets', chosen: 'bets' },
    { key: 'ArrowRight', focus: 'ranking', chosen: 'bets' },
    { key: 'Space', focus: 'ranking', chosen: 'ranking' },
    { key: 'ArrowRight', focus: 'profile', chosen: 'ranking' },
    { key: 'Enter', focus: 'profile', chosen: 'profile' },
  ];
  for (const row of rows) {
    await test.step(`${row.key} → focus on ${row.focus}, ${row.chosen} chosen`, async () => {
      await page.keyboard.press(row.key);
      await expect(bottomTab(page, row.focus)).toBeFocused();
      await expectSelected(page, row.chosen);
      // Only the chosen tab stays a tab stop, so Tab leaves the row in one press.
      for (const tab of tabs) {
        await expect(bottomTab(page, tab)).toHaveAttribute(
          'tabindex',
          tab === row.chosen ? '0' : '-1',
        );
      }
    });
  }

  await checkAccessibility(page, 'keyboard-profile-tab');
});

test('the skip link is the first stop, shows only while focused, and takes the focus to the content', async ({
  page,
}) => {
  await openLobby(page);
  const skip = page.getByTestId('lobby-skip-to-main');
  const main = page.getByRole('main');
  const width = async () => (await skip.boundingBox())?.width ?? 0;
  expect(await width()).toBeLessThanOrEqual(1);

  for (const key of ['Enter', 'Space']) {
    await test.step(`${key} on the skip link`, async () => {
      await page.keyboard.press('Tab');
      await expect(skip).toBeFocused();
      await expect(skip).toHaveAccessibleName('跳到主要內容');
      expect(await width()).toBeGreaterThan(40);
      await saveEndState(page, 'keyboard-skip-link');
      await page.keyboard.press(key);
      await expect(main).toBeFocused();
      expect(await width()).toBeLessThanOrEqual(1);
      // Back to the top of the page for the next key.
      await page.keyboard.press('Shift+Tab');
      await expect(skip).toBeFocused();
      await page.keyboard.press('Shift+Tab');
    });
  }
});

test('by keyboard alone a guest opens the games tab, reaches a game card and starts its game', async ({
  page,
}) => {
  await openLobby(page);
  await page.keyboard.press('Shift+Tab');
  await expect(bottomTab(page, 'home')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expectSelected(page, 'games');
  await expect(page.getByTestId('games-library-grid')).toBeVisible();

  // Past the tab row the page starts again: the skip link, then the games page's own controls.
  const skip = page.getByTestId('lobby-skip-to-main');
  await tabTo(page, focusOn(page, 'lobby-skip-to-main'), 3);
  await expect(skip).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('main')).toBeFocused();
  const card = page.locator('[data-testid^="game-card-"]:focus');
  const stops = await tabTo(page, card, 40);
  test
    .info()
    .annotations.push({ type: 'tab stops to the first game card', description: `${stops}` });
  const id = (await card.getAttribute('data-testid'))?.replace('game-card-', '') ?? '';
  expect(id).not.toBe('');

  await page.keyboard.press('Enter');
  await expect(page.getByTestId(`game-webview-${id}`)).toBeVisible();
  await saveEndState(page, 'keyboard-game-started');
});

test('by keyboard alone the demo player signs in from the profile tab', async ({ page }) => {
  await profileByKeyboard(page);
  await tabTo(page, focusOn(page, 'profile-login'), 30);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('auth-page')).toBeVisible();

  await typeInto(page, 'auth-email', 'demoplayer', 30);
  await typeInto(page, 'auth-password', process.env.SANDBOX_DEMO_PASSWORD ?? 'zelvo-demo-1');
  await agreeAndSubmit(page);
  await expect(page.getByTestId('profile-logout')).toBeVisible();
  await saveEndState(page, 'keyboard-signed-in');
});

test('by keyboard alone a newcomer registers, typing the birthday into its field', async ({
  page,
}) => {
  const player = uniquePlayer('kb');
  await profileByKeyboard(page);
  await tabTo(page, focusOn(page, 'profile-register'), 30);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('auth-page')).toBeVisible();

  await typeInto(page, 'auth-email', player.email, 30);
  await typeInto(page, 'auth-username', player.username);
  // The browser's date field takes the digits month, day, year in its own order.
  await typeInto(page, 'auth-birthday', '03051998');
  await expect(page.getByTestId('auth-birthday')).toHaveValue('1998-03-05');
  await typeInto(page, 'auth-password', player.password);
  await typeInto(page, 'auth-confirm-password', player.password);
  await agreeAndSubmit(page);
  await expect(page.getByTestId('profile-display-name')).toHaveText(player.username);
  await saveEndState(page, 'keyboard-registered');
});
