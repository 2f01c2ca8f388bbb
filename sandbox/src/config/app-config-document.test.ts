import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import appConfig from '../../../app.config';
import { AppPackageIdentity } from '../../../src/features/app-remote-config/models/app-package-identity';
import { AppRemoteConfigDocument } from '../../../src/features/app-remote-config/models/app-remote-config-model';
import { startTestSandbox, type TestSandbox } from '../testing/test-sandbox';
import { APP_PLATFORM, APP_VERSION, GAME_HOST } from './app-config-document';

const repoRoot = path.resolve(__dirname, '..', '..', '..');

describe('served configuration document', () => {
  let sb: TestSandbox;
  let text: string;

  before(async () => {
    sb = await startTestSandbox();
    const response = await sb.app.inject({ method: 'GET', url: '/app-config.json' });
    assert.equal(response.statusCode, 200);
    text = response.body;
  });
  after(() => sb.dispose());

  test('routes the version the app is built with', () => {
    const built = appConfig({
      projectRoot: repoRoot,
      staticConfigPath: null,
      packageJsonPath: null,
      config: {},
    });
    assert.equal(built.version, APP_VERSION);
    assert.equal(AppPackageIdentity.platformName, APP_PLATFORM);
  });

  test("passes the app's own parser and resolves to this sandbox", () => {
    const document = AppRemoteConfigDocument.parse(text);
    const resolved = document.resolve(AppPackageIdentity.forVersion(APP_VERSION));
    assert.equal(resolved.environmentName, 'sandbox');
    assert.equal(new URL(resolved.apiBaseUrl).href, new URL(`${sb.sandbox.url}/api`).href);
    assert.equal(new URL(resolved.assetBaseUrl).href, `${sb.sandbox.url}/assets/`);
    assert.deepEqual([...resolved.allowedGameHosts], [GAME_HOST]);
  });

  test('the allowed game host is the host of the game origin', () => {
    assert.equal(new URL(sb.sandbox.gameOrigin).hostname, GAME_HOST);
  });

  test('turns game search on in the default environment only, sized artwork in both', () => {
    const raw = JSON.parse(text) as {
      default_environment: string;
      environments: Record<string, Record<string, unknown>>;
    };
    assert.equal(raw.default_environment, 'sandbox');
    assert.deepEqual(raw.environments.sandbox?.features, {
      game_search: true,
      sized_artwork: true,
    });
    assert.deepEqual(raw.environments.testing?.features, { sized_artwork: true });
  });

  test('holds a "testing" environment as complete as the default one, apart from its switches', () => {
    const raw = JSON.parse(text) as {
      default_environment: string;
      environments: Record<string, Record<string, unknown>>;
    };
    assert.deepEqual(Object.keys(raw.environments).sort(), ['sandbox', 'testing']);
    const { features: _features, ...withoutSwitches } =
      raw.environments[raw.default_environment] ?? {};
    const { features: _testingFeatures, ...testingWithoutSwitches } =
      raw.environments.testing ?? {};
    assert.deepEqual(testingWithoutSwitches, withoutSwitches);
    const routedToTesting = JSON.stringify({
      ...raw,
      version_routes: { [APP_PLATFORM]: { [APP_VERSION]: 'testing' } },
    });
    const resolved = AppRemoteConfigDocument.parse(routedToTesting).resolve(
      AppPackageIdentity.forVersion(APP_VERSION),
    );
    assert.equal(resolved.environmentName, 'testing');
  });

  test('another app version has no route, as the app expects', () => {
    const document = AppRemoteConfigDocument.parse(text);
    assert.throws(
      () => document.resolve(AppPackageIdentity.forVersion('1.4.0')),
      /No environment route for android 1\.4\.0\./,
    );
  });
});
