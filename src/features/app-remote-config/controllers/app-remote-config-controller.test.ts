/*
 * Runs the real controller and its session service against a fake fetch, a fake store and a fake
 * package identity. A table puts each network and cache situation through both load and refresh,
 * which differ only in whether the cached document may stand in. Further groups pin what is
 * written to the cache, what activation does to the access token, and which errors arrive
 * unwrapped. The fresh fixture routes to production and the usable cached ones to staging, so the
 * resulting environment name tells which document was used.
 */
import { StateError } from '../../../shared/errors/format-error';
import { MemoryAccessTokenStore } from '../../../shared/network/access-token-store';
import { AppPackageIdentity } from '../models/app-package-identity';
import { AppRemoteConfigUnavailableException } from '../models/app-remote-config-exception';
import { RemoteConfigTimeoutError } from '../services/app-remote-config-api';
import type { AppRemoteConfigStore } from '../services/app-remote-config-store';
import { documentText, environmentJson } from '../testing/remote-config-fixtures';
import { AppRemoteConfigController } from './app-remote-config-controller';

const FRESH = documentText();
const FRESH_INVALID = documentText({ config_version: 2 });
/**
 * Breaks no document rule, but routes only 0.9.0. With the default version 1.0.0 it parses and
 * then fails in resolve.
 */
const FRESH_UNROUTED = documentText({ version_routes: { android: { '0.9.0': 'production' } } });
/**
 * Replacing environments drops production, so default_environment has to move to staging as well;
 * otherwise parsing would refuse the document before any route is looked up.
 */
const stagingDocument = (route: string) =>
  documentText({
    default_environment: 'staging',
    environments: { staging: environmentJson({ api_base_url: 'https://staging.example/api' }) },
    version_routes: { android: { [route]: 'staging' } },
  });
const CACHED = stagingDocument('1.0.0');
const CACHED_UNROUTED = stagingDocument('0.9.0');
/**
 * Its error text differs from that of a failed fetch, so the reported cause shows which of the two
 * attempts failed last.
 */
const CACHED_INVALID = '{"config_version":"x"}';

/**
 * Shared by the controller, which uses the document half, and the session service, which uses the
 * environment half. The flags are read on each call, so a test can set them after the controller
 * is built.
 */
class FakeConfigStore implements AppRemoteConfigStore {
  failDocumentRead = false;
  failDocumentWrite = false;

  constructor(
    public document: string | null = null,
    public environment: string | null = null,
  ) {}

  /**
   * A mock function rather than a plain method, so that a test can assert that it was not called.
   */
  readCachedDocument = jest.fn(async () => {
    if (this.failDocumentRead) throw new Error('document read failed');
    return this.document;
  });

  async saveCachedDocument(text: string): Promise<void> {
    if (this.failDocumentWrite) throw new Error('document write failed');
    this.document = text;
  }

  async readEnvironment(): Promise<string | null> {
    return this.environment;
  }

  async saveEnvironment(name: string): Promise<void> {
    this.environment = name;
  }
}

type Fetch = () => Promise<string>;

/**
 * A function, so the rejection is created when the controller fetches. A promise rejected while
 * the module loads would have no handler yet.
 */
const offline: Fetch = () => Promise.reject(new TypeError('Network request failed'));
const timedOut: Fetch = () => Promise.reject(new RemoteConfigTimeoutError(4000));
const unavailable: Fetch = () =>
  Promise.reject(new StateError('Remote configuration returned HTTP 503.'));
const serving =
  (text: string): Fetch =>
  async () =>
    text;

/**
 * Defaults describe a first start of version 1.0.0: a good fresh document, no cached copy and no
 * stored environment. The default token store is created anew for each call, so no token leaks
 * between tests.
 */
function setUp({
  fetch = serving(FRESH),
  cached = null as string | null,
  version = '1.0.0',
  tokenStore = new MemoryAccessTokenStore(),
} = {}) {
  const api = { fetch: jest.fn(fetch) };
  const store = new FakeConfigStore(cached);
  const packageInfo = { load: jest.fn(async () => AppPackageIdentity.forVersion(version)) };
  const controller = new AppRemoteConfigController(tokenStore, api, store, packageInfo);
  return { api, store, packageInfo, tokenStore, controller };
}

/**
 * Either the environment that becomes active or the text form of the exception's cause.
 */
type Outcome = { environment: string } | { cause: string };

const OFFLINE = 'TypeError: Network request failed';

const situations: {
  situation: string;
  fetch: Fetch;
  cached: string | null;
  prepare?: (store: FakeConfigStore) => void;
  load: Outcome;
  refresh: Outcome;
}[] = [
  {
    situation: 'a fresh valid document',
    fetch: serving(FRESH),
    cached: CACHED,
    load: { environment: 'production' },
    refresh: { environment: 'production' },
  },
  {
    situation: 'a network error with a routing cache',
    fetch: offline,
    cached: CACHED,
    load: { environment: 'staging' },
    refresh: { cause: OFFLINE },
  },
  {
    situation: 'a time-out with a routing cache',
    fetch: timedOut,
    cached: CACHED,
    load: { environment: 'staging' },
    refresh: { cause: 'TimeoutError: Remote configuration did not arrive within 4000 ms.' },
  },
  {
    situation: 'a non-200 status with a routing cache',
    fetch: unavailable,
    cached: CACHED,
    load: { environment: 'staging' },
    refresh: { cause: 'StateError: Remote configuration returned HTTP 503.' },
  },
  {
    situation: 'an invalid fresh document with a routing cache',
    fetch: serving(FRESH_INVALID),
    cached: CACHED,
    load: { environment: 'staging' },
    refresh: { cause: 'FormatError: Unsupported config_version 2.' },
  },
  {
    situation: 'a fresh document without a route, with a routing cache',
    fetch: serving(FRESH_UNROUTED),
    cached: CACHED,
    load: { environment: 'staging' },
    refresh: { cause: 'FormatError: No environment route for android 1.0.0.' },
  },
  {
    situation: 'a network error without a cache',
    fetch: offline,
    cached: null,
    load: { cause: OFFLINE },
    refresh: { cause: OFFLINE },
  },
  {
    situation: 'a network error with an unreadable cache',
    fetch: offline,
    cached: CACHED,
    // A cache that cannot be read counts as no cache, so the network error stays the reported
    // cause. A cache that is read but unusable replaces it, as the two situations after this one
    // show.
    prepare: (store) => {
      store.failDocumentRead = true;
    },
    load: { cause: OFFLINE },
    refresh: { cause: OFFLINE },
  },
  {
    situation: 'a network error with an invalid cache',
    fetch: offline,
    cached: CACHED_INVALID,
    load: { cause: 'FormatError: config_version must be an integer.' },
    refresh: { cause: OFFLINE },
  },
  {
    situation: 'a network error with a cache that has no route',
    fetch: offline,
    cached: CACHED_UNROUTED,
    load: { cause: 'FormatError: No environment route for android 1.0.0.' },
    refresh: { cause: OFFLINE },
  },
  {
    situation: 'a fresh document whose caching fails',
    fetch: serving(FRESH),
    cached: null,
    // The write error is swallowed, so both operations still activate the fresh document.
    prepare: (store) => {
      store.failDocumentWrite = true;
    },
    load: { environment: 'production' },
    refresh: { environment: 'production' },
  },
];

describe('AppRemoteConfigController: load() versus refresh()', () => {
  // Each situation yields two tests, so the 11 entries give 22. The literal types on operation are
  // what allow controller[operation] to type-check.
  it.each(
    situations.flatMap(({ situation, load, refresh, ...rest }) => [
      { situation, operation: 'load' as const, expected: load, ...rest },
      { situation, operation: 'refresh' as const, expected: refresh, ...rest },
    ]),
  )('$situation: $operation', async ({ fetch, cached, prepare, operation, expected }) => {
    const { store, controller } = setUp({ fetch, cached });
    prepare?.(store);

    // Not awaited yet, because the two branches need to handle the promise differently.
    const result = controller[operation]();

    if ('environment' in expected) {
      await expect(result).resolves.toMatchObject({ environmentName: expected.environment });
      expect(store.environment).toBe(expected.environment);
    } else {
      // An unexpected success becomes undefined here and then fails the instance check, instead of
      // passing unnoticed.
      const failure: unknown = await result.then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(AppRemoteConfigUnavailableException);
      expect(String((failure as AppRemoteConfigUnavailableException).cause)).toBe(expected.cause);
      // The store starts without an environment, and activation comes after resolving, so a failed
      // run must leave the name unset.
      expect(store.environment).toBeNull();
    }
  });
});

describe('AppRemoteConfigController caching', () => {
  it.each(['load', 'refresh'] as const)(
    '%s stores the raw text of a fresh document that routes this version',
    async (operation) => {
      // The added blanks and line break are still valid JSON, but parsing and serialising again
      // would lose them. The exact comparison below therefore proves that the fetched text itself
      // is stored.
      const raw = `  ${FRESH}\n`;
      const { store, controller } = setUp({ fetch: serving(raw), cached: CACHED });

      await controller[operation]();

      expect(store.document).toBe(raw);
    },
  );

  it.each([
    ['no route for this version', FRESH_UNROUTED],
    ['a rule broken', FRESH_INVALID],
  ])(
    'does not cache a fresh document with %s and starts on the older one',
    async (_case, fresh) => {
      const { store, controller } = setUp({ fetch: serving(fresh), cached: CACHED });

      await expect(controller.load()).resolves.toMatchObject({
        environmentName: 'staging',
        apiBaseUrl: 'https://staging.example/api',
      });
      // Overwriting the cache before resolving would leave the next offline start with a document
      // that cannot serve this version.
      expect(store.document).toBe(CACHED);
    },
  );

  it('never reads the cache on refresh', async () => {
    const { store, controller } = setUp({ fetch: offline, cached: CACHED });

    await expect(controller.refresh()).rejects.toBeInstanceOf(AppRemoteConfigUnavailableException);
    // The rejection alone would not prove this: a refresh that read the cache and ignored it would
    // fail in the same way.
    expect(store.readCachedDocument).not.toHaveBeenCalled();
  });
});

describe('AppRemoteConfigController activation', () => {
  it('returns the resolved environment and clears a token from another environment', async () => {
    const { store, tokenStore, controller } = setUp();
    // Stands for the environment of an earlier run. It differs from production, which is what
    // makes the activation clear the token.
    store.environment = 'staging';
    await tokenStore.save('staging-token');

    await expect(controller.load()).resolves.toEqual({
      environmentName: 'production',
      apiBaseUrl: 'https://api.example.com/api/',
      assetBaseUrl: 'https://cdn.example.com/static/',
      allowedGameHosts: new Set(['games.example.com']),
    });
    await expect(tokenStore.read()).resolves.toBeNull();
    expect(store.environment).toBe('production');
  });

  it('keeps the token when the same environment is activated again', async () => {
    const { store, tokenStore, controller } = setUp();
    store.environment = 'production';
    await tokenStore.save('production-token');

    await controller.refresh();

    await expect(tokenStore.read()).resolves.toBe('production-token');
  });

  it('fails with the deletion error itself when the old token cannot be cleared', async () => {
    // Kept in a variable so that the check can compare identity. Activation runs outside the try
    // blocks of _resolve, so the error is neither wrapped nor answered with the cached document.
    const deletion = new Error('keystore unavailable');
    const tokenStore = new MemoryAccessTokenStore();
    tokenStore.clear = () => Promise.reject(deletion);
    const { store, controller } = setUp({ tokenStore });
    // Without a different stored environment there would be no change to production, and the
    // failing clear might not be reached.
    store.environment = 'staging';

    await expect(controller.load()).rejects.toBe(deletion);
  });

  // A usable cache is present but does not help, since no route can be looked up without a
  // version. The identity is loaded first, so its failure also prevents the request.
  it('fails with the package information error itself, before fetching', async () => {
    const unreadable = new Error('The app version is not available.');
    const { api, packageInfo, controller } = setUp({ cached: CACHED });
    packageInfo.load.mockRejectedValue(unreadable);

    await expect(controller.load()).rejects.toBe(unreadable);
    expect(api.fetch).not.toHaveBeenCalled();
  });

  // The fresh document routes only 1.0.0, so resolving it for 0.9.0 fails. The cached one routes
  // 0.9.0 to staging and is used instead, which shows that the same identity goes into both
  // attempts.
  it('routes by the installed version', async () => {
    const { controller } = setUp({
      fetch: serving(FRESH),
      cached: CACHED_UNROUTED,
      version: '0.9.0',
    });
    await expect(controller.load()).resolves.toMatchObject({ environmentName: 'staging' });
  });
});
