import { expect, test } from '@playwright/test';

import { appOrigin, openFreshApp, saveEndState } from './support/journey';

test('the gate resolves the sandbox environment and shows the lobby', async ({ page }) => {
  await openFreshApp(page);
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  await expect(page).toHaveTitle('Tamber');
  await saveEndState(page, 'start-up');
});

test('configuration server down: failure screen, then Retry once it is back', async ({ page }) => {
  const configUrl = `${appOrigin()}/app-config.json`;
  await page.route(configUrl, (route) => route.abort('connectionrefused'));
  await openFreshApp(page);
  await expect(page.getByText('網路連線失敗，請檢查網路設定。')).toBeVisible();
  await expect(page.getByTestId('lobby-shell')).toHaveCount(0);
  await saveEndState(page, 'config-down-failure');

  await page.unroute(configUrl);
  await page.getByTestId('app-remote-config-gate-retry').click();
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  await saveEndState(page, 'config-down-retry');
});
