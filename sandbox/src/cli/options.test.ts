import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { NAMED_GAME_COUNT } from '../games/catalogue';
import { DEFAULT_PORT } from '../server';
import { helpText, parseServiceArgs } from './options';

const cwd = '/work/here';
const env = {};

describe('the service command line', () => {
  test('no options: the documented defaults', () => {
    assert.deepEqual(parseServiceArgs([], 'sandbox', env, cwd), {
      kind: 'run',
      options: {
        port: 8443,
        host: '127.0.0.1',
        reset: false,
        games: undefined,
        configFile: undefined,
        dataDir: '/work/here/.sandbox-data',
        webDir: undefined,
        build: true,
        browser: true,
      },
    });
  });

  test('every option, paths resolved against the working folder', () => {
    const parsed = parseServiceArgs(
      [
        '--port=9443',
        '--host',
        '192.168.001.20',
        '--reset',
        '--games',
        '60',
        '--config-file',
        'cfg.json',
        '--data-dir',
        '/data',
        '--web-dir',
        'web',
        '--no-build',
        '--no-browser',
      ],
      'start',
      env,
      cwd,
    );
    assert.deepEqual(parsed, {
      kind: 'run',
      options: {
        port: 9443,
        host: '192.168.1.20',
        reset: true,
        games: 60,
        configFile: '/work/here/cfg.json',
        dataDir: '/data',
        webDir: '/work/here/web',
        build: false,
        browser: false,
      },
    });
  });

  test('the data folder falls back to SANDBOX_DATA_DIR', () => {
    const parsed = parseServiceArgs([], 'sandbox', { SANDBOX_DATA_DIR: 'elsewhere' }, cwd);
    assert.equal(parsed.kind === 'run' && parsed.options.dataDir, '/work/here/elsewhere');
  });

  for (const argv of [['--help'], ['-h'], ['--port', '9443', '--help']]) {
    test(`${argv.join(' ')} asks for the help`, () => {
      assert.deepEqual(parseServiceArgs(argv, 'sandbox', env, cwd), { kind: 'help' });
    });
  }

  for (const [argv, command, pattern] of [
    [['--verbose'], 'sandbox', /--verbose/],
    [['--no-browser'], 'sandbox', /--no-browser/],
    [['extra'], 'sandbox', /extra/],
    [['--port'], 'sandbox', /--port/],
    [['--port', '0'], 'start', /between 1 and 65535/],
    [['--port', '70000'], 'start', /between 1 and 65535/],
    [['--port', '84x3'], 'sandbox', /whole number/],
    [['--games', '-1'], 'sandbox', /--games/],
    [['--games', '1.5'], 'sandbox', /whole number/],
    [['--host', 'localhost'], 'sandbox', /IPv4 address/],
    [['--host', '192.168.1.256'], 'start', /IPv4 address/],
    [['--host', '::'], 'sandbox', /IPv4 address/],
  ] as const) {
    test(`${command} ${argv.join(' ')} is refused with a message naming the fault`, () => {
      const parsed = parseServiceArgs(argv, command, env, cwd);
      assert.equal(parsed.kind, 'error');
      assert.match(parsed.kind === 'error' ? parsed.message : '', pattern);
    });
  }

  test('the help states the true defaults and the options of each command', () => {
    const sandbox = helpText('sandbox');
    assert.match(sandbox, /--port N +port on 127\.0\.0\.1 \(default 8443\)/);
    assert.match(sandbox, new RegExp(`\\(default ${NAMED_GAME_COUNT}\\)`));
    assert.doesNotMatch(sandbox, /--no-browser/);
    assert.match(helpText('start'), /--no-browser/);
  });

  test('the README states the same defaults as the code', () => {
    const readme = fs.readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');
    const documented = (flag: string) =>
      Number(new RegExp(`\\| \`${flag} N\` +\\|[^|]*\\(default (\\d+)`).exec(readme)?.[1]);
    assert.equal(documented('--games'), NAMED_GAME_COUNT);
    assert.equal(documented('--port'), DEFAULT_PORT);
  });
});
