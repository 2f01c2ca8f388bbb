/**
 * How much the full game list costs next to sending a file of the same text from the same
 * process: a 5,000-game sandbox over real HTTPS on loopback, sequential requests on one
 * keep-alive connection, series interleaved so drift hits both alike. Asked twice: as a browser
 * asks (compressed, the file precompressed as the export leaves it) and uncompressed.
 */
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { precompressFolder } from '../sandbox/src/cli/web-export';
import { createSandbox } from '../sandbox/src/server';
import { judged, spread } from './budgets';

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
  readonly body: Buffer;
  readonly encoding: string | undefined;
}

const BROWSER_ACCEPT = 'gzip, deflate, br';

function get(
  agent: https.Agent,
  origin: URL,
  urlPath: string,
  acceptEncoding?: string,
): Promise<Sample> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const request = https.request(
      {
        agent,
        host: origin.hostname,
        port: origin.port,
        path: urlPath,
        method: 'GET',
        headers: {
          host: origin.host,
          'x-app': 'zelvo',
          ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
        },
        // The sandbox's certificate is self-signed and the connection never leaves loopback.
        rejectUnauthorized: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
        });
        response.on('end', () => {
          if (response.statusCode !== 200) {
            reject(new Error(`${urlPath} answered HTTP ${response.statusCode}`));
            return;
          }
          const body = Buffer.concat(chunks);
          const encoding = response.headers['content-encoding'];
          resolve({ ms: performance.now() - started, bytes: body.length, body, encoding });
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
    // The baseline is the list's own text, stored and precompressed as the export stores files.
    fs.writeFileSync(path.join(webRoot, 'assets', BASELINE_FILE), first.body);
    precompressFolder(webRoot);
    const staticPath = `/assets/${BASELINE_FILE}`;
    const check = await get(agent, origin, staticPath);
    if (check.bytes !== first.bytes) {
      throw new Error(`baseline is ${check.bytes} bytes, the list ${first.bytes}`);
    }
    console.log(`response size: ${first.bytes.toLocaleString('en')} bytes uncompressed`);

    for (const [mode, accept] of [
      ['compressed', BROWSER_ACCEPT],
      ['uncompressed', undefined],
    ] as const) {
      for (let index = 0; index < WARMUP; index += 1) {
        await get(agent, origin, listPath, accept);
        await get(agent, origin, staticPath, accept);
      }
      const api: Sample[] = [];
      const file: Sample[] = [];
      const ratios: number[] = [];
      const deadline = performance.now() + TIME_LIMIT_MS / 2;
      rounds: for (let round = 0; round < ROUNDS; round += 1) {
        const roundApi: Sample[] = [];
        const roundFile: Sample[] = [];
        for (const [target, samples] of [
          [listPath, roundApi],
          [staticPath, roundFile],
        ] as const) {
          for (let index = 0; index < PER_ROUND; index += 1) {
            if (performance.now() > deadline) break rounds;
            const sample = await get(agent, origin, target, accept);
            // Live player counts may change the list's length by a few digits between requests.
            if (accept === undefined && Math.abs(sample.bytes - first.bytes) > first.bytes * 0.01) {
              throw new Error(
                `${target} sent ${sample.bytes} bytes, expected about ${first.bytes}`,
              );
            }
            if (accept !== undefined && sample.encoding === undefined) {
              throw new Error(`${target} came uncompressed to a client that takes ${accept}`);
            }
            samples.push(sample);
          }
        }
        api.push(...roundApi);
        file.push(...roundFile);
        ratios.push(figures(roundApi).median / figures(roundFile).median);
      }
      const listFigures = figures(api);
      const fileFigures = figures(file);
      const wire = (samples: Sample[]) =>
        `${Math.round(spread(samples.map((sample) => sample.bytes)).median).toLocaleString('en')} bytes ${samples[0]?.encoding ?? 'identity'}`;
      console.log(`\n${mode}: list ${wire(api)}, file ${wire(file)}`);
      console.log(line(`GET ${listPath} (${GAMES} games)`, listFigures));
      console.log(line('static file of the same text', fileFigures));
      console.log(
        `ratio list / file: p95 ${(listFigures.p95 / fileFigures.p95).toFixed(2)}x, ` +
          `throughput ${(listFigures.perSecond / fileFigures.perSecond).toFixed(2)}x`,
      );
      const perRound = spread(ratios);
      if (mode === 'compressed') console.log(judged('catalogue', 'listOverFile', perRound));
      else
        console.log(
          `median ratio of ${ratios.length} rounds: ${perRound.median.toFixed(2)}x ` +
            `(${perRound.min.toFixed(2)}x – ${perRound.max.toFixed(2)}x)`,
        );
    }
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
