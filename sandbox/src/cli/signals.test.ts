import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { portIsFree } from './service';
import { liveProcessesOfGroup, spawnService } from './spawned-service';
import { freePortForTest } from './test-ports';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-signals-'));
after(() => fs.rmSync(work, { recursive: true, force: true }));

// An empty web folder with --no-build: the process tree is the real one, without a minute's build.
const cases = [
  { script: 'sandbox', how: 'SIGTERM to npm', extra: [] },
  { script: 'sandbox', how: 'Ctrl-C to the group', extra: [] },
  { script: 'start', how: 'SIGTERM to npm', extra: ['--no-browser'] },
  { script: 'start', how: 'Ctrl-C to the group', extra: ['--no-browser'] },
] as const;

describe('one signal stops the service and frees its port', () => {
  for (const { script, how, extra } of cases) {
    test(
      `npm ${script === 'start' ? 'start' : 'run sandbox'}: ${how}`,
      { timeout: 60_000 },
      async () => {
        const port = await freePortForTest();
        const dir = fs.mkdtempSync(path.join(work, `${script}-`));
        const service = await spawnService(script, [
          '--port',
          String(port),
          '--data-dir',
          path.join(dir, 'data'),
          '--web-dir',
          path.join(dir, 'web'),
          '--no-build',
          ...extra,
        ]);
        assert.equal(service.url, `https://127.0.0.1:${port}`);
        assert.equal(await portIsFree(port), false);

        const pid = service.child.pid ?? 0;
        try {
          if (how === 'SIGTERM to npm') process.kill(pid, 'SIGTERM');
          else process.kill(-pid, 'SIGINT');
          await service.exited;

          assert.deepEqual(liveProcessesOfGroup(pid), [], service.output());
          assert.equal(await portIsFree(port), true);
        } finally {
          // A failure must not leave a listening service behind for the next test.
          if (liveProcessesOfGroup(pid).length > 0) process.kill(-pid, 'SIGKILL');
        }
      },
    );
  }
});
