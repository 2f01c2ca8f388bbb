import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { createSandbox } from '../server';
import { freePortForTest } from './test-ports';
import { repoRoot, STAMP_FILE } from './web-export';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-command-'));
const seeded = path.join(work, 'seeded');
after(() => fs.rmSync(work, { recursive: true, force: true }));

before(async () => {
  const sandbox = await createSandbox({
    dataDir: seeded,
    port: 0,
    listen: false,
    gamesSeedCount: 5,
  });
  await sandbox.close();
});

/** Runs a command to its end; none of these cases gets as far as listening. */
function run(script: string, args: readonly string[]) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], { cwd: repoRoot });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.once('close', (code) => resolve({ code, stdout, stderr }));
  });
}

const commands = [
  ['sandbox', 'sandbox/src/main.ts'],
  ['start', 'scripts/start.ts'],
] as const;

describe('asking for help, and mistakes on the command line', () => {
  for (const [name, script] of commands) {
    for (const flag of ['--help', '-h']) {
      test(`${name} ${flag} prints the options and exits 0`, async () => {
        const result = await run(script, [flag]);
        assert.equal(result.code, 0);
        assert.match(result.stdout, /Usage: npm .*--port N.*--games N.*--web-dir PATH/s);
      });
    }
    test(`${name} with an unknown option names it, prints the options and fails`, async () => {
      const result = await run(script, ['--colour']);
      assert.equal(result.code, 2);
      assert.match(result.stderr, /'--colour'/);
      assert.match(result.stderr, /Usage: npm /);
    });
  }
});

describe('start-ups that could not work are refused before anything listens', () => {
  const stampedFor = (port: number) => {
    const dir = fs.mkdtempSync(path.join(work, 'web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
    fs.writeFileSync(
      path.join(dir, STAMP_FILE),
      JSON.stringify({
        appConfigUrl: `https://127.0.0.1:${port}/app-config.json`,
        fingerprint: 'x',
      }),
    );
    return dir;
  };

  test('--games on a database seeded with another number', async () => {
    const port = await freePortForTest();
    const result = await run('sandbox/src/main.ts', [
      ...['--port', String(port), '--data-dir', seeded, '--games', '60'],
      ...['--web-dir', stampedFor(port), '--no-build'],
    ]);
    assert.equal(result.code, 1);
    assert.match(result.stderr, /seeded with 5 games; --games 60 applies only to a fresh seed/);
  });

  test('--no-build with a web app baked for another port says what to run', async () => {
    const port = await freePortForTest();
    const web = stampedFor(8443);
    const result = await run('sandbox/src/main.ts', [
      ...['--port', String(port), '--data-dir', path.join(work, 'other-port')],
      ...['--web-dir', web, '--no-build'],
    ]);
    assert.equal(result.code, 1);
    assert.match(result.stderr, /was built for https:\/\/127\.0\.0\.1:8443\/app-config\.json/);
    assert.ok(result.stderr.includes(`npm run web:export -- --port ${port} --web-dir ${web}`));
  });

  test('a web folder that no build made is never overwritten', async () => {
    const port = await freePortForTest();
    const web = fs.mkdtempSync(path.join(work, 'mine-'));
    fs.writeFileSync(path.join(web, 'notes.txt'), 'keep me');
    const result = await run('scripts/start.ts', [
      ...['--port', String(port), '--data-dir', path.join(work, 'foreign')],
      ...['--web-dir', web, '--no-browser'],
    ]);
    assert.equal(result.code, 1);
    assert.match(result.stderr, /is not overwritten/);
    assert.deepEqual(fs.readdirSync(web), ['notes.txt']);
  });

  test('a port that is taken, before a minute is spent on a build', async () => {
    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const address = holder.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    try {
      const result = await run('sandbox/src/main.ts', [
        ...['--port', String(port), '--data-dir', path.join(work, 'taken')],
        ...['--web-dir', path.join(work, 'never-built')],
      ]);
      assert.equal(result.code, 1);
      assert.match(result.stderr, new RegExp(`Port ${port} on 127\\.0\\.0\\.1 is in use`));
      assert.equal(fs.existsSync(path.join(work, 'never-built')), false);
    } finally {
      holder.close();
    }
  });
});
