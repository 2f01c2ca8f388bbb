/** Runs every `bench/*.bench.ts` in turn, each in its own process, and fails when one fails. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * A benchmark that runs longer than this is stopped and counted as failed. The games grid flings
 * down 5,000 games ten times (some four minutes each at the slower speed) and walks them six times
 * more, some forty minutes in all on a busy machine.
 */
const BENCH_TIME_LIMIT_MS = 60 * 60_000;

const benchDir = __dirname;
const benches = fs
  .readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

const failed: string[] = [];
for (const name of benches) {
  console.log(`\n== ${name}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', path.join(benchDir, name)], {
    stdio: 'inherit',
    timeout: BENCH_TIME_LIMIT_MS,
    killSignal: 'SIGKILL',
  });
  if (result.status !== 0) {
    const why =
      result.error?.message ??
      (result.signal ? `signal ${result.signal}` : `exit ${result.status}`);
    console.error(`${name} failed: ${why}`);
    failed.push(name);
  }
}

console.log(`\n${benches.length - failed.length} of ${benches.length} benchmarks ran`);
if (failed.length > 0) process.exitCode = 1;
