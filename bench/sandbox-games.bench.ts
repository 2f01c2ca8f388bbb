/**
 * How much the full game list costs next to sending a file of the same size from the same
 * process: a 5,000-game sandbox over real HTTPS on loopback, sequential requests on one
 * keep-alive connection, series interleaved so drift hits both alike.
 */
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { createSandbox } from '../sandbox/src/server';

const GAMES = 5000;
const WARMUP = 10;
const ROUNDS = 5;
const PER_ROUND = 40;
/** The whole run stops measuring after this, whatever is left. */
const TIME_LIMIT_MS = 120_000;
const BASELINE_FILE = 'bench-baseline.json';

interface Sample {
  readonly ms: number;
  readonly bytes: number;
}

function get(agent: https.Agent, origin: URL, urlPath: string): Promise<Sample> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const request = https.request(
      {
        agent,
        host: origin.hostname,
        port: origin.port,
        path: urlPath,
        method: 'GET',
        headers: { host: origin.host, 'x-app': 'zelvo' },
        // The sandbox's certificate is self-signed and the connection never leaves loopback.
        rejectUnauthorized: false,
      },
      (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
        });
        response.on('end', () => {
          if (response.statusCode !== 200) {
            reject(new Error(`${urlPath} answered HTTP ${response.statusCode}`));
            return;
          }
          resolve({ ms: performance.now() - started, bytes });
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end();
  });
}

function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[index] ?? Number.NaN;
}

interface Figures {
  readonly count: number;
  readonly median: number;
  readonly p95: number;
  readonly perSecond: number;
}

function figures(samples: readonly Sample[]): Figures {
  const sorted = samples.map((sample) => sample.ms).sort((a, b) => a - b);
  const total = sorted.reduce((sum, ms) => sum + ms, 0);
  return {
    count: sorted.length,
    median: percentile(sorted, 0.5),
    p95: percentile(sorted, 0.95),
    perSecond: total > 0 ? (sorted.length * 1000) / total : Number.NaN,
  };
}

function line(label: string, f: Figures): string {
  return (
    `${label.padEnd(34)} n=${String(f.count).padStart(3)}  median ${f.median.toFixed(2).padStart(7)} ms` +
    `  p95 ${f.p95.toFixed(2).padStart(7)} ms  ${f.perSecond.toFixed(1).padStart(7)} req/s`
  );
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-bench-'));
  const dataDir = path.join(work, 'data');
  const webRoot = path.join(work, 'web');
  fs.mkdirSync(path.join(webRoot, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>bench</title>');

  const seedStarted = performance.now();
  const sandbox = await createSandbox({
    dataDir,
    port: 0,
    listen: true,
    gamesSeedCount: GAMES,
    webRoot,
  });
  const agent = new https.Agent({ keepAlive: true, maxSockets: 1 });
  try {
    console.log(
      `sandbox with ${GAMES} games up in ${((performance.now() - seedStarted) / 1000).toFixed(1)} s`,
    );
    const origin = new URL(sandbox.url);
    const listPath = '/api/games';
    const first = await get(agent, origin, listPath);
    // The baseline is a file of exactly the list's size, sent by the same process.
    fs.writeFileSync(path.join(webRoot, 'assets', BASELINE_FILE), Buffer.alloc(first.bytes, 0x7b));
    const staticPath = `/assets/${BASELINE_FILE}`;
    const check = await get(agent, origin, staticPath);
    if (check.bytes !== first.bytes) {
      throw new Error(`baseline is ${check.bytes} bytes, the list ${first.bytes}`);
    }

    for (let index = 0; index < WARMUP; index += 1) {
      await get(agent, origin, listPath);
      await get(agent, origin, staticPath);
    }

    const api: Sample[] = [];
    const file: Sample[] = [];
    const deadline = performance.now() + TIME_LIMIT_MS;
    rounds: for (let round = 0; round < ROUNDS; round += 1) {
      for (const [target, samples] of [
        [listPath, api],
        [staticPath, file],
      ] as const) {
        for (let index = 0; index < PER_ROUND; index += 1) {
          if (performance.now() > deadline) break rounds;
          const sample = await get(agent, origin, target);
          // Live player counts may change the list's length by a few digits between requests.
          if (Math.abs(sample.bytes - first.bytes) > first.bytes * 0.01) {
            throw new Error(`${target} sent ${sample.bytes} bytes, expected about ${first.bytes}`);
          }
          samples.push(sample);
        }
      }
    }

    const listFigures = figures(api);
    const fileFigures = figures(file);
    console.log(`response size: ${first.bytes.toLocaleString('en')} bytes`);
    console.log(line(`GET ${listPath} (${GAMES} games)`, listFigures));
    console.log(line('static file of the same size', fileFigures));
    console.log(
      `ratio list / file: median ${(listFigures.median / fileFigures.median).toFixed(2)}x, ` +
        `p95 ${(listFigures.p95 / fileFigures.p95).toFixed(2)}x, ` +
        `throughput ${(listFigures.perSecond / fileFigures.perSecond).toFixed(2)}x`,
    );
  } finally {
    agent.destroy();
    await sandbox.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
