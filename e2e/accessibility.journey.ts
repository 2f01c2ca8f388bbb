import { expect, test, type Page } from '@playwright/test';

import {
  checkAccessibility,
  judge,
  mergeFindings,
  type Finding,
} from './support/accessibility-check';
import { appOrigin } from './support/journey';
import { openGamesTab, openLobby } from './support/lobby';

/** Switches the lobby to English from the profile tab's settings. */
async function useEnglish(page: Page): Promise<void> {
  await page.getByTestId('bottom-tab-profile').click();
  // The settings sections unfold from the profile's service list.
  await page.getByTestId('profile-service-settings').click();
  await page.getByTestId('language-segment-english').click();
  await expect(page.getByTestId('language-segment-english')).toHaveAttribute(
    'aria-checked',
    'true',
  );
}

const finding = (rule: string, impact: Finding['impact'], count = 1): Finding => ({
  rule,
  impact,
  help: rule,
  count,
  examples: [],
});

// Each row: the page's findings, the rules its baseline lists (none: not in it), and what fails.
const verdicts: readonly {
  what: string;
  found: readonly Finding[];
  known: readonly string[] | undefined;
  newRules: readonly string[];
  blocking: readonly string[];
}[] = [
  {
    what: 'a rule beyond the baseline fails, a known one only blocks when strict',
    found: [finding('image-alt', 'critical'), finding('aria-allowed-attr', 'critical')],
    known: ['image-alt'],
    newRules: ['aria-allowed-attr'],
    blocking: ['image-alt', 'aria-allowed-attr'],
  },
  {
    what: 'colour contrast never fails',
    found: [finding('color-contrast', 'serious', 12)],
    known: [],
    newRules: [],
    blocking: [],
  },
  {
    what: 'a moderate new rule fails as new but never blocks',
    found: [finding('list', 'moderate'), finding('label', 'serious')],
    known: ['label'],
    newRules: ['list'],
    blocking: ['label'],
  },
  {
    what: 'a page the baseline does not list yet only reports',
    found: [finding('image-alt', 'critical')],
    known: undefined,
    newRules: [],
    blocking: ['image-alt'],
  },
];

for (const row of verdicts) {
  test(`the checker's verdict: ${row.what}`, () => {
    const verdict = judge('page (en)', row.found, row.known ? { 'page (en)': row.known } : {});
    expect(verdict.newRules).toEqual(row.newRules);
    expect(verdict.blocking.map((f) => f.rule)).toEqual(row.blocking);
  });
}

test('two visits of a page in one run keep the larger count of each rule', () => {
  const merged = mergeFindings(
    [finding('image-alt', 'critical', 19), finding('label', 'serious', 1)],
    [finding('image-alt', 'critical', 14), finding('aria-allowed-attr', 'critical', 2)],
  );
  expect(merged.map((f) => [f.rule, f.count])).toEqual([
    ['aria-allowed-attr', 2],
    ['image-alt', 19],
    ['label', 1],
  ]);
});

const lobbyTabs = ['home', 'games', 'bets', 'ranking', 'profile'] as const;

/** Opens each bottom tab in turn and checks the page it shows once its content is in. */
async function checkEveryTab(page: Page): Promise<void> {
  for (const tab of lobbyTabs) {
    await page.getByTestId(`bottom-tab-${tab}`).click();
    await expect(page.getByTestId(`${tab}-page`)).toBeVisible();
    // The feeds keep polling, so a quiet network is hoped for, not required.
    await page.waitForLoadState('networkidle', { timeout: 3_000 }).catch(() => undefined);
    await checkAccessibility(page, `tab-${tab}`);
  }
}

test('the page names the language of the first start before its script runs', async ({
  request,
}) => {
  const html = await (await request.get(appOrigin() + '/')).text();
  expect(html).toMatch(/<html[^>]* lang="zh-Hant"/);
});

test('every lobby tab is checked in both languages', async ({ page }) => {
  await openLobby(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant');
  await checkEveryTab(page);
  await useEnglish(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await checkEveryTab(page);
});

test('the selected state of every selectable control reaches the page', async ({ page }) => {
  await openLobby(page);
  await useEnglish(page);

  // Settings segments: one radio of each group checked, and the choice moves the check.
  const language = page.getByRole('radiogroup', { name: 'Language' });
  await expect(language.getByRole('radio', { checked: true })).toHaveAccessibleName('English');
  await expect(language.getByRole('radio', { checked: false })).toHaveAccessibleName('繁體中文');
  const appearance = page.getByRole('radiogroup', { name: 'Appearance' });
  await expect(appearance.getByRole('radio')).toHaveCount(3);
  await appearance.getByRole('radio', { name: 'Dark' }).click();
  await expect(appearance.getByRole('radio', { checked: true })).toHaveAccessibleName('Dark');
  await expect(page.getByTestId('theme-segment-light')).toHaveAttribute('aria-checked', 'false');

  // Bottom tabs.
  await openGamesTab(page);
  const tabs = page.getByTestId('lobby-bottom-navigation');
  await expect(tabs).toHaveAttribute('role', 'tablist');
  await expect(tabs.getByRole('tab', { selected: true })).toHaveAccessibleName('Games');
  await expect(page.getByTestId('bottom-tab-home')).toHaveAttribute('aria-selected', 'false');

  // Category chips: a tab list whose selected tab follows the chosen category.
  const categories = page
    .getByRole('tablist')
    .filter({ has: page.getByTestId('games-category-all') });
  await expect(categories.getByRole('tab')).toHaveCount(5);
  await expect(categories.getByRole('tab', { selected: true })).toHaveAccessibleName('All Games');
  await page.getByTestId('games-category-slots').click();
  await expect(categories.getByRole('tab', { selected: true })).toHaveAccessibleName('Slots');
  await expect(page.getByTestId('games-category-all')).toHaveAttribute('aria-selected', 'false');

  // Sort items: toggle buttons, pressed while their sort is on; the filter item has no state.
  const recommended = page.getByTestId('games-sort-recommended');
  await expect(recommended).toHaveAttribute('aria-pressed', 'false');
  await recommended.click();
  await expect(page.getByRole('button', { name: 'Recommended', pressed: true })).toBeVisible();
  await expect(page.getByTestId('games-sort-popular')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByTestId('games-sort-filter')).not.toHaveAttribute('aria-pressed', /.*/);
  await recommended.click();
  await expect(recommended).toHaveAttribute('aria-pressed', 'false');
});

for (const width of [320, 390]) {
  for (const english of [true, false]) {
    test(`every sort label shows whole at ${width} wide in ${english ? 'English' : 'Chinese'}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await openLobby(page);
      if (english) await useEnglish(page);
      await openGamesTab(page);
      const labels = await page.evaluate(() =>
        ['filter', 'popular', 'recommended', 'latest'].map((sort) => {
          const item = document.querySelector(`[data-testid="games-sort-${sort}"]`);
          // The icon comes first; the label is the item's last text.
          const texts = item ? Array.from(item.querySelectorAll('div[dir="auto"]')) : [];
          const label = texts[texts.length - 1];
          return {
            text: label?.textContent ?? '',
            cut: label ? label.scrollWidth > label.clientWidth : true,
          };
        }),
      );
      expect(labels.map((label) => label.text)).toEqual(
        english ? ['Filter', 'Popular', 'Recommended', 'Latest'] : ['篩選', '熱門', '推薦', '最新'],
      );
      expect(labels.filter((label) => label.cut)).toEqual([]);
    });
  }
}

test('a long name painted in the artwork stays clear of the scrim and the online line', async ({
  page,
}) => {
  await openLobby(page);
  await useEnglish(page);
  await openGamesTab(page);
  const card = page.getByTestId('game-card-celestialWarrior');
  await expect(card).toBeVisible();
  const image = card.locator('img');
  await expect(image).toHaveJSProperty('complete', true);
  const layout = await card.evaluate((element) => {
    const img = element.querySelector('img') as HTMLImageElement;
    const box = element.getBoundingClientRect();
    // Artwork is drawn with its name inside the top four fifths, the rest left free.
    const renderedHeight = Math.max(box.height, (box.width * img.naturalHeight) / img.naturalWidth);
    // Where the browser placed the cropped artwork: its top edge within the card.
    const vertical = getComputedStyle(img).objectPosition.split(' ')[1] ?? '50%';
    const imageTop = vertical.endsWith('%')
      ? ((box.height - renderedHeight) * Number.parseFloat(vertical)) / 100
      : Number.parseFloat(vertical);
    const nameBottom = imageTop + (renderedHeight * 4) / 5;
    const online = Array.from(element.querySelectorAll('div[dir="auto"]')).find((text) =>
      text.textContent?.startsWith('online'),
    );
    const onlineTop = online ? online.getBoundingClientRect().top - box.top : 0;
    // The scrim is a CSS gradient; its clear stops are the ones whose colour has no alpha left.
    const scrim = Array.from(element.querySelectorAll('div')).find((div) =>
      getComputedStyle(div).backgroundImage.startsWith('linear-gradient('),
    );
    const gradient = scrim ? getComputedStyle(scrim).backgroundImage : '';
    const args: string[] = [];
    let depth = 0;
    let current = '';
    for (const char of gradient.slice('linear-gradient('.length, -1)) {
      if (char === '(') depth += 1;
      if (char === ')') depth -= 1;
      if (char === ',' && depth === 0) {
        args.push(current.trim());
        current = '';
      } else current += char;
    }
    args.push(current.trim());
    const stops = args
      .filter((arg) => /\d%$/.test(arg))
      .map((arg) => {
        const colour = arg.replace(/\s+[\d.]+%$/, '');
        const clear = /^transparent$|\/\s*0\)$|,\s*0\)$/.test(colour);
        return { offset: Number.parseFloat(arg.slice(arg.lastIndexOf(' '))) / 100, clear };
      });
    const clearDownTo = Math.max(...stops.filter((stop) => stop.clear).map((s) => s.offset));
    return { nameBottom, onlineTop, scrimStartsAt: clearDownTo * box.height };
  });
  expect(layout.nameBottom).toBeLessThanOrEqual(layout.onlineTop);
  expect(layout.nameBottom).toBeLessThanOrEqual(layout.scrimStartsAt + 0.5);
});
