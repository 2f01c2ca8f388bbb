/*
 * Pins down how a remote configuration document is decoded and how a build is routed to one of its
 * environments. Most cases change one member of a valid fixture, turn it into JSON text and parse
 * it, then compare the decoded fields or the exact message of the FormatError. Some break two
 * members at once, so that the message that comes out proves the order of the checks. The later
 * groups go on to resolve, which looks up a package identity in the parsed document.
 */
import { FormatError } from '../../../shared/errors/format-error';
import { documentJson, environmentJson } from '../testing/remote-config-fixtures';
import { AppPackageIdentity } from './app-package-identity';
import { AppRemoteConfigDocument } from './app-remote-config-model';

const android = (version = '1.0.0') => AppPackageIdentity.forVersion(version);

/**
 * Goes through JSON text instead of handing the object over, so a member set to undefined vanishes
 * on the way. That is how the undefined cases below come to test a missing key.
 */
function parse(json: unknown): AppRemoteConfigDocument {
  return AppRemoteConfigDocument.parse(JSON.stringify(json));
}

function expectFormatError(json: unknown, message: string): void {
  expectFormatErrorFrom(() => parse(json), message);
}

/**
 * Catches by hand so that both the class and the whole message are checked. When `run` does not
 * throw, `failure` stays undefined and the class check fails, so a case that wrongly succeeds
 * cannot pass.
 */
function expectFormatErrorFrom(run: () => unknown, message: string): void {
  let failure: unknown;
  try {
    run();
  } catch (error) {
    failure = error;
  }
  expect(failure).toBeInstanceOf(FormatError);
  expect((failure as FormatError).message).toBe(message);
}

/**
 * Puts a single entry under production, the name the fixture's default environment and its route
 * point to, so a failure comes from the entry itself.
 */
const withEnvironment = (environment: unknown) =>
  documentJson({ environments: { production: environment } });

describe('AppRemoteConfigDocument.parse: document shape', () => {
  it('decodes a valid document', () => {
    const document = parse(documentJson());
    expect(document.configVersion).toBe(1);
    expect([...document.environments.keys()]).toEqual(['production']);
    expect(document.environments.get('production')).toMatchObject({
      apiBaseUrl: 'https://api.example.com/api/',
      assetBaseUrl: 'https://cdn.example.com/static/',
      allowedGameHosts: new Set(['games.example.com']),
    });
    expect(document.versionRoutes).toEqual(
      new Map([['android', new Map([['1.0.0', 'production']])]]),
    );
  });

  // These texts are all valid JSON, so it is the top-level shape that is refused here; the next
  // test takes text that cannot be parsed.
  it.each([['[]'], ['null'], ['"text"'], ['42']])('refuses the non-object %s', (text) => {
    expect(() => AppRemoteConfigDocument.parse(text)).toThrow(
      new FormatError('Remote configuration must be a map.'),
    );
  });

  it('reports text that is not JSON as a format error', () => {
    expect(() => AppRemoteConfigDocument.parse('{"config_version": 1,')).toThrow(FormatError);
  });
});

describe('config_version', () => {
  // A number loses its fraction, so 1.9 reads as version 1, while a text must be a whole number:
  // "1" passes here and "1.5" is refused in the next table.
  it.each([[1], [1.0], [1.9], ['1']])('accepts %p', (configVersion) => {
    expect(parse(documentJson({ config_version: configVersion })).configVersion).toBe(1);
  });

  it.each([
    ['the text 1.5', '1.5'],
    ['a word', 'one'],
    ['a boolean', true],
    ['null', null],
    ['a list', [1]],
    ['an empty text', ''],
  ])('refuses %s as not an integer', (_case, configVersion) => {
    expectFormatError(
      documentJson({ config_version: configVersion }),
      'config_version must be an integer.',
    );
  });

  it('refuses a missing config_version as not an integer', () => {
    const { config_version: _omitted, ...rest } = documentJson();
    expectFormatError(rest, 'config_version must be an integer.');
  });

  // 0.5 counts as an integer once its fraction is dropped, so the message names version 0 and not
  // the value as written.
  it.each([
    [2, 'Unsupported config_version 2.'],
    ['2', 'Unsupported config_version 2.'],
    [0.5, 'Unsupported config_version 0.'],
    [-1, 'Unsupported config_version -1.'],
  ])('refuses the version %p', (configVersion, message) => {
    expectFormatError(documentJson({ config_version: configVersion }), message);
  });

  // Both members are wrong and the environments error is the one reported. A document of a later
  // version whose shape also differs is therefore refused for its shape, not its version.
  it('checks the supported version only after the rest of the document', () => {
    expectFormatError(
      documentJson({ config_version: 2, environments: [] }),
      'environments must be a map.',
    );
  });

  // Together with the test above this shows config_version being checked twice: its type first,
  // its value last.
  it('checks that config_version is an integer before anything else', () => {
    expectFormatError(
      documentJson({ config_version: 'x', default_environment: null }),
      'config_version must be an integer.',
    );
  });
});

describe('default_environment', () => {
  // Three spaces count as missing because the name is trimmed before it is tested for being empty.
  it.each([[null], [''], ['   ']])('refuses %p as missing', (defaultEnvironment) => {
    expectFormatError(
      documentJson({ default_environment: defaultEnvironment }),
      'default_environment is required.',
    );
  });

  it('refuses a missing key', () => {
    const { default_environment: _omitted, ...rest } = documentJson();
    expectFormatError(rest, 'default_environment is required.');
  });

  it('must name a configured environment', () => {
    expectFormatError(
      documentJson({ default_environment: 'staging' }),
      'default_environment is not configured.',
    );
  });

  // The number 7 becomes the text "7", and the key " 7 " trims to the same, so the two meet. Both
  // sides must be normalised alike, or a default that exists would be reported as not configured.
  it('uses the trimmed text form of any JSON value', () => {
    expect(() =>
      parse(documentJson({ default_environment: 7, environments: { ' 7 ': environmentJson() } })),
    ).not.toThrow();
    expect(() => parse(documentJson({ default_environment: ' production ' }))).not.toThrow();
  });

  it('is validated before the environments are decoded', () => {
    expectFormatError(
      documentJson({ default_environment: '', environments: 'none' }),
      'default_environment is required.',
    );
  });
});

describe('environments', () => {
  // Each row is the argument list of one case, so the empty array needs a second pair of brackets
  // to arrive as an argument.
  it.each([[[]], ['production'], [null]])('refuses %p as not a map', (environments) => {
    expectFormatError(documentJson({ environments }), 'environments must be a map.');
  });

  // A blank name drops the member before its value is decoded, which is why a text and the number
  // 5 raise no error there.
  it('skips blank names without validating their values, and trims the others', () => {
    const document = parse(
      documentJson({
        default_environment: 'prod',
        environments: { '   ': 'not an object', '': 5, ' prod ': environmentJson() },
      }),
    );
    expect([...document.environments.keys()]).toEqual(['prod']);
  });

  // The two keys differ in JSON and become equal only by trimming, so the parser has to settle the
  // clash itself: the one written later is kept.
  it('lets a later member with the same trimmed name replace an earlier one', () => {
    const document = parse(
      documentJson({
        environments: {
          production: environmentJson(),
          ' production ': environmentJson({ api_base_url: 'https://second.example/' }),
        },
      }),
    );
    expect(document.environments.get('production')?.apiBaseUrl).toBe('https://second.example/');
  });

  it.each([['text'], [[environmentJson()]], [null]])('refuses an environment value %p', (value) => {
    expectFormatError(withEnvironment(value), 'Environment configuration must be a map.');
  });

  // "broken" stands before "worse" and its URL is what the error names, so environments are
  // decoded in document order and the first failure ends the work.
  it('aborts on the first failing environment', () => {
    expectFormatError(
      documentJson({
        environments: {
          production: environmentJson(),
          broken: environmentJson({ api_base_url: '/api' }),
          worse: 'not an object',
        },
      }),
      'api_base_url must be an absolute URL.',
    );
  });
});

// Both URL fields run through the same tables, with the expected message put together from the
// field's name and the suffix. A rule meant for only one of them, such as HTTPS for the API, needs
// a test of its own outside this group.
describe.each(['api_base_url', 'asset_base_url'])('%s', (key) => {
  it.each([
    ['absent', undefined, ' is required.'],
    ['null', null, ' is required.'],
    ['blank', '   ', ' is required.'],
    ['a bare path', '/api', ' must be an absolute URL.'],
    ['a host without scheme', 'api.example.com', ' must be an absolute URL.'],
    ['a scheme without host', 'https://', ' must be an absolute URL.'],
    ['a URI without authority', 'mailto:ops@example.com', ' must be an absolute URL.'],
    ['text that breaks the grammar', 'https://api example.com/', ' must be an absolute URL.'],
    ['an ftp URL', 'ftp://files.example.com/pub', ' must use HTTP or HTTPS.'],
    ['a web socket URL', 'wss://api.example.com/', ' must use HTTP or HTTPS.'],
  ])('refuses %s', (_case, value, suffix) => {
    expectFormatError(withEnvironment(environmentJson({ [key]: value })), key + suffix);
  });

  // Scheme and host are lower-cased while path and query keep their case, as in /V1/?Lang=EN. The
  // plain HTTP row uses localhost because the table also runs for api_base_url, which refuses
  // plain HTTP for hosts that are not loopback.
  it.each([
    ['https://Sandbox.Example:8443/api', 'https://sandbox.example:8443/api'],
    ['HTTPS://API.Example/V1/?Lang=EN', 'https://api.example/V1/?Lang=EN'],
    ['  https://api.example.com/  ', 'https://api.example.com/'],
    ['HTTP://LocalHost:8081/api', 'http://localhost:8081/api'],
  ])('stores %s as %s', (value, stored) => {
    const environment = parse(withEnvironment(environmentJson({ [key]: value }))).environments.get(
      'production',
    );
    expect(key === 'api_base_url' ? environment?.apiBaseUrl : environment?.assetBaseUrl).toBe(
      stored,
    );
  });
});

describe('plain HTTP', () => {
  const apiBaseUrlOf = (url: string) =>
    parse(withEnvironment(environmentJson({ api_base_url: url }))).environments.get('production')
      ?.apiBaseUrl;

  /** Runs `run` as a release build would: the bundler compiles `__DEV__` to false there. */
  function asRelease<T>(run: () => T): T {
    // `finally` puts the flag back even when `run` throws, which is the outcome expected of it
    // here; otherwise the tests that follow would run as a release build. `run` must be
    // synchronous, since the flag is restored as soon as it returns.
    const scope = globalThis as { __DEV__?: boolean };
    const development = scope.__DEV__;
    scope.__DEV__ = false;
    try {
      return run();
    } finally {
      scope.__DEV__ = development;
    }
  }

  // The bearer token would travel in the clear to such an API.
  it.each([
    'http://api.example.com/api/',
    'HTTP://API.Example/',
    'http://10.0.2.2:8443/api',
    'http://127.0.0.1.example.com/api',
    'http://localhost.example.com/api',
  ])('refuses %s as api_base_url', (url) => {
    // The last two hosts only begin like a loopback name: 127.0.0.1.example.com is an ordinary
    // domain. The host has to be compared as a whole, because a prefix test would let them
    // through.
    expectFormatError(
      withEnvironment(environmentJson({ api_base_url: url })),
      'api_base_url must use HTTPS.',
    );
  });

  it.each(['http://127.0.0.1:8443/api', 'http://localhost/api', 'http://[::1]:8081/api'])(
    'accepts %s as api_base_url in a development build only',
    (url) => {
      // The same URL is parsed under the test's own development flag and then as a release build,
      // so the flag alone accounts for the different result.
      expect(apiBaseUrlOf(url)).toBe(url);
      expectFormatErrorFrom(
        () => asRelease(() => apiBaseUrlOf(url)),
        'api_base_url must use HTTPS.',
      );
    },
  );

  // "/b" would fail as not absolute, so the HTTPS message shows that the API URL passes all its
  // checks before the asset URL is looked at.
  it('checks the API scheme before asset_base_url', () => {
    expectFormatError(
      withEnvironment(
        environmentJson({ api_base_url: 'http://api.example/', asset_base_url: '/b' }),
      ),
      'api_base_url must use HTTPS.',
    );
  });

  it('still accepts an HTTP asset base URL, which carries no token', () => {
    const environment = parse(
      withEnvironment(environmentJson({ asset_base_url: 'http://cdn.example.com/static/' })),
    ).environments.get('production');
    expect(environment?.assetBaseUrl).toBe('http://cdn.example.com/static/');
  });
});

describe('environment field order', () => {
  // All three fields are broken at first, then the API URL is repaired, so each run reveals the
  // next check in line. In the second run the host list is still the number 1, yet the asset URL
  // is reported, which puts the hosts last.
  it('checks api_base_url, then asset_base_url, then allowed_game_hosts', () => {
    const allBroken = environmentJson({
      api_base_url: '/a',
      asset_base_url: '/b',
      allowed_game_hosts: 1,
    });
    expectFormatError(withEnvironment(allBroken), 'api_base_url must be an absolute URL.');
    expectFormatError(
      withEnvironment({ ...allBroken, api_base_url: 'https://a.example' }),
      'asset_base_url must be an absolute URL.',
    );
  });
});

describe('allowed_game_hosts', () => {
  const hostsOf = (hosts: unknown) =>
    parse(withEnvironment(environmentJson({ allowed_game_hosts: hosts }))).environments.get(
      'production',
    )?.allowedGameHosts;

  it.each([
    [['Games.Example.com', '  games.example.com  '], ['games.example.com']],
    [
      [' A.example ', '', '   ', 'b.example', 'a.EXAMPLE'],
      ['a.example', 'b.example'],
    ],
    [
      ['127.0.0.1', 'localhost'],
      ['127.0.0.1', 'localhost'],
    ],
  ])('normalises %p to %p', (hosts, expected) => {
    // Entries that become equal after trimming and lower-casing merge in the set: " A.example "
    // and "a.EXAMPLE" leave one a.example. Set equality in Jest ignores order, so the order of the
    // hosts is not tested.
    expect(hostsOf(hosts)).toEqual(new Set(expected));
  });

  // The undefined case is a missing member, and it gets the same message as a value of the wrong
  // type; unlike the URLs, the host list has no "is required" message.
  it.each([['games.example.com'], [{ host: 'games.example.com' }], [null], [undefined]])(
    'refuses %p as not a list',
    (hosts) => {
      expectFormatError(
        withEnvironment(environmentJson({ allowed_game_hosts: hosts })),
        'allowed_game_hosts must be a list.',
      );
    },
  );

  // A list that is empty, or holds nothing but blanks, is refused like a malformed one, so a
  // decoded environment has at least one host. One malformed entry fails the whole list even
  // beside a valid host, whereas a blank entry there is merely dropped.
  it.each([
    ['an empty list', []],
    ['only blank entries', ['', '  ']],
    ['a port', ['games.example.com:443']],
    ['a scheme', ['https://games.example.com']],
    ['a path', ['games.example.com/play']],
    ['an IPv6 literal', ['[::1]']],
    ['a bare IPv6 address', ['::1']],
    ['an IP literal without a colon', ['[v1.games]']],
    ['a percent escape', ['games%2Eexample.com']],
    ['user information', ['player@games.example.com']],
    ['a query', ['games.example.com?x=1']],
    ['a fragment', ['games.example.com#top']],
    ['a blank inside', ['games example.com']],
    ['a valid host beside an invalid one', ['games.example.com', 'games.example.com:8443']],
    ['a null entry only', [null]],
    ['an object entry', [{ host: 'games.example.com' }]],
  ])('refuses %s', (_case, hosts) => {
    expectFormatError(
      withEnvironment(environmentJson({ allowed_game_hosts: hosts })),
      'allowed_game_hosts must contain plain host names.',
    );
  });
});

describe('version_routes', () => {
  it.each([[[]], ['android'], [null]])('refuses %p as not a map', (versionRoutes) => {
    expectFormatError(
      documentJson({ version_routes: versionRoutes }),
      'version_routes must be a map.',
    );
  });

  // Only the platform is lower-cased. The version keeps its case, so 1.0.0-RC and 1.0.0-rc would
  // be two different routes.
  it('trims and lower-cases platform keys, trims versions and environment names', () => {
    const document = parse(
      documentJson({ version_routes: { ' Android ': { ' 1.0.0-RC ': ' production ' } } }),
    );
    expect(document.versionRoutes).toEqual(
      new Map([['android', new Map([['1.0.0-RC', 'production']])]]),
    );
  });

  // An array does not count as an object here, so ios is left out just as android is, and neither
  // raises an error.
  it('skips members whose value is not an object', () => {
    const document = parse(
      documentJson({
        version_routes: {
          android: 'production',
          ios: ['production'],
          web: { '1.0.0': 'production' },
        },
      }),
    );
    expect([...document.versionRoutes.keys()]).toEqual(['web']);
  });

  // The name is looked up only by resolve, where version 1.2.0 in the next group fails on it. A
  // bad route thus does not stop the builds that are routed elsewhere.
  it('parses although a route names an environment that does not exist', () => {
    expect(() =>
      parse(documentJson({ version_routes: { android: { '1.0.0': 'ghost' } } })),
    ).not.toThrow();
  });
});

describe('AppRemoteConfigDocument.resolve', () => {
  // The four routes lead to two configured environments, to a name with nothing behind it and to a
  // blank name. The key "Android" is found by the lower-case platform of the identities below
  // because parsing lower-cases it.
  const twoEnvironments = documentJson({
    environments: {
      production: environmentJson(),
      staging: environmentJson({
        api_base_url: 'https://staging.example/api',
        allowed_game_hosts: ['play.staging.example', 'cdn.staging.example'],
      }),
    },
    version_routes: {
      Android: { '1.0.0': 'production', '1.1.0': 'staging', '1.2.0': 'ghost', '1.3.0': '  ' },
    },
  });

  it('returns the environment routed to the exact version', () => {
    // toEqual treats an undefined member as absent, so the result may carry `features` as
    // undefined but not as an object.
    expect(parse(twoEnvironments).resolve(android('1.1.0'))).toEqual({
      environmentName: 'staging',
      apiBaseUrl: 'https://staging.example/api',
      assetBaseUrl: 'https://cdn.example.com/static/',
      allowedGameHosts: new Set(['play.staging.example', 'cdn.staging.example']),
    });
  });

  // AppPackageIdentity keeps its texts exactly as given, so the trimming and lower-casing seen
  // here belong to resolve.
  it('trims and lower-cases the platform and trims the version of the identity', () => {
    const resolved = parse(twoEnvironments).resolve(new AppPackageIdentity(' ANDROID ', ' 1.0.0 '));
    expect(resolved.environmentName).toBe('production');
  });

  // Versions match as whole texts: neither 1.0 nor 1.0.0+7 falls to the route of 1.0.0. A blank
  // environment name reads as no route at all, while "ghost" is a route whose target is missing,
  // hence its different message.
  it.each([
    ['a version without a route', android('1.4.0'), 'No environment route for android 1.4.0.'],
    ['a shorter version', android('1.0'), 'No environment route for android 1.0.'],
    ['a build number', android('1.0.0+7'), 'No environment route for android 1.0.0+7.'],
    ['a blank environment name', android('1.3.0'), 'No environment route for android 1.3.0.'],
    [
      'another platform',
      new AppPackageIdentity('ios', '1.0.0'),
      'No environment route for ios 1.0.0.',
    ],
    ['a missing environment', android('1.2.0'), 'Environment "ghost" is not configured.'],
  ])('fails for %s', (_case, identity, message) => {
    expectFormatErrorFrom(() => parse(twoEnvironments).resolve(identity), message);
  });

  it('does not fall back to default_environment', () => {
    // The android routes are a text here and so are dropped in parsing, which leaves the build
    // without a route although the default environment is configured.
    const document = parse(documentJson({ version_routes: { android: 'production' } }));
    expectFormatErrorFrom(
      () => document.resolve(android()),
      'No environment route for android 1.0.0.',
    );
  });

  it('hands out a host set that cannot change the document', () => {
    const document = parse(documentJson());
    // The set is changed on purpose. The second resolve must still give the document's own host,
    // so the set handed out cannot be the one the document keeps.
    const hosts = document.resolve(android()).allowedGameHosts as Set<string>;
    hosts.add('evil.example');
    expect(document.resolve(android()).allowedGameHosts).toEqual(new Set(['games.example.com']));
  });
});

describe('features of an environment', () => {
  // An absent `features` and a flag that is false look the same through this helper; the last test
  // of the group tells them apart.
  const gameSearchOf = (features: unknown) => {
    const environment = features === undefined ? environmentJson() : environmentJson({ features });
    return parse(withEnvironment(environment)).resolve(android()).features?.gameSearch ?? false;
  };

  it.each([
    ['absent', undefined, false],
    ['false', { game_search: false }, false],
    ['true', { game_search: true }, true],
    ['the string "true"', { game_search: 'true' }, false],
    ['the number 1', { game_search: 1 }, false],
    ['null features', null, false],
    ['features as an array', [{ game_search: true }], false],
    ['features as a string', 'game_search', false],
    ['an unknown feature beside it', { game_search: true, chat: { on: 1 } }, true],
  ])('game search with %s is on: %p', (_case, features, expected) => {
    expect(gameSearchOf(features)).toBe(expected);
  });

  // The two flags are read independently: the first and last rows turn on one each and expect the
  // other to stay off.
  it.each([
    ['true', { sized_artwork: true }, true, false],
    ['true beside game search', { sized_artwork: true, game_search: true }, true, true],
    ['the string "true"', { sized_artwork: 'true' }, false, false],
    ['false beside game search', { sized_artwork: false, game_search: true }, false, true],
  ])('sized artwork with %s: %p, game search: %p', (_case, features, sized, search) => {
    const resolved = parse(withEnvironment(environmentJson({ features }))).resolve(android());
    expect(resolved.features?.sizedArtwork ?? false).toBe(sized);
    expect(resolved.features?.gameSearch ?? false).toBe(search);
  });

  // Both environments sit in one document and differ only in this member, so the flag has to come
  // from the routed entry. With nothing turned on, `features` is left undefined instead of being
  // an object of false values.
  it('keeps the features of the routed environment only', () => {
    const document = parse(
      documentJson({
        environments: {
          production: environmentJson(),
          sandbox: environmentJson({ features: { game_search: true } }),
        },
        version_routes: { android: { '1.0.0': 'production', '2.0.0': 'sandbox' } },
      }),
    );
    expect(document.resolve(android('1.0.0')).features).toBeUndefined();
    expect(document.resolve(android('2.0.0')).features?.gameSearch).toBe(true);
  });
});
