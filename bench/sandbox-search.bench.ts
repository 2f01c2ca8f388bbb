/**
 * How long the game search takes to answer on a 5,000-game sandbox over real HTTPS on loopback:
 * sequential requests on kept-alive connections, the keywords of each run interleaved so drift
 * hits them alike. The service limits searches per caller, so requests are spread over callers
 * on loopback addresses of their own, each connected before timing starts; a refused answer stops
 * the run rather than counting as a fast one.
 */
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { createSandbox } from '../sandbox/src/server';
import { judged, spread } from './budgets';

const GAMES = 5000;
const RUNS = 5;
/** Requests per keyword in each run. */
const PER_KEYWORD = 10;
const WARMUP_PER_KEYWORD = 3;
/**
 * Callers the requests go round. Each sees a request only every CALLERS requests, far below the
 * service's 10 a second, and no more than 120 in the whole bench.
 */
const CALLERS = 64;

interface Keyword {
  readonly label: string;
  readonly text: string;
  /** Whether the catalogue holds a match, checked on every answer. */
  readonly matches: boolean;
}

const KEYWORDS: readonly Keyword[] = [
  { label: 'Latin word start', text: 'comet', matches: true },
  { label: 'Chinese substring', text: '彗星', matches: true },
  { label: 'full-width letters', text: 'ＴＥＭＰＬＥ', matches: true },
  { label: 'no match', text: 'zyxwv', matches: false },
  { label: 'one letter', text: 'a', matches: true },
];

interface Caller {
  readonly agent: https.Agent;
  readonly localAddress: string;
}

function callers(count: number): Caller[] {
  return Array.from({ length: count }, (_, index) => ({
    agent: new https.Agent({ keepAlive: true, maxSockets: 1 }),
    // All of 127.0.0.0/8 is loopback, so each caller is an address of its own to the service.
    localAddress: `127.0.0.${index + 2}`,
  }));
}

interface Answer {
  readonly ms: number;
  readonly total: number;
  readonly rows: number;
}

function search(caller: Caller, origin: URL, keyword: string): Promise<Answer> {
  const urlPath = `/api/games/search?keyword=${encodeURIComponent(keyword)}`;
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const request = https.request(
      {
        agent: caller.agent,
        localAddress: caller.localAddress,
        host: origin.hostname,
        port: origin.port,
        path: urlPath,
        method: 'GET',
        headers: { host: origin.host, 'x-app': 'zelvo', 'accept-encoding': 'gzip, deflate, br' },
        // The sandbox's certificate is self-signed and the connection never leaves loopback.
        rejectUnauthorized: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
        });
        response.on('end', () => {
          const ms = performance.now() - started;
          const text = Buffer.concat(chunks).toString('utf8');
          const body = JSON.parse(text) as {
            code?: unknown;
            data?: { total?: unknown; rows?: unknown };
          };
          if (response.statusCode !== 200 || body.code !== 200) {
            reject(new Error(`${urlPath} answered HTTP ${response.statusCode}: ${text}`));
            return;
          }
          const rows = Array.isArray(body.data?.rows) ? body.data.rows.length : -1;
          resolve({ ms, total: Number(body.data?.total), rows });
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end();
  });
}

function line(label: string, values: readonly number[]): string {
  const figures = spread(values);
  return (
    `${label.padEnd(20)} n=${String(values.length).padStart(3)}  median ${figures.median.toFixed(2).padStart(6)} ms` +
    `  (${figures.min.toFixed(2)} – ${figures.max.toFixed(2)} ms)`
  );
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-bench-'));
  const webRoot = path.join(work, 'web');
  fs.mkdirSync(webRoot, { recursive: true });
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>bench</title>');

  const seedStarted = performance.now();
  const sandbox = await createSandbox({
    dataDir: path.join(work, 'data'),
    port: 0,
    listen: true,
    gamesSeedCount: GAMES,
    webRoot,
  });
  const pool = callers(CALLERS);
  let turn = 0;
  const origin = new URL(sandbox.url);
  const next = (keyword: Keyword): Promise<Answer> => {
    const caller = pool[turn % pool.length]!;
    turn += 1;
    return search(caller, origin, keyword.text).then((answer) => {
      if (answer.total > 0 !== keyword.matches || answer.rows < 0) {
        throw new Error(`"${keyword.text}" found ${answer.total} games`);
      }
      return answer;
    });
  };
  try {
    console.log(
      `sandbox with ${GAMES} games up in ${((performance.now() - seedStarted) / 1000).toFixed(1)} s`,
    );
    // Connections open here, so no timed request pays for a handshake.
    for (let index = 0; index < pool.length; index += 1) await next(KEYWORDS[3]!);
    for (const keyword of KEYWORDS) {
      for (let index = 0; index < WARMUP_PER_KEYWORD; index += 1) await next(keyword);
    }

    const byKeyword = new Map<string, number[]>(KEYWORDS.map((keyword) => [keyword.label, []]));
    const hits = new Map<string, number>();
    const runMedians: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const times: number[] = [];
      for (let index = 0; index < PER_KEYWORD; index += 1) {
        for (const keyword of KEYWORDS) {
          const answer = await next(keyword);
          times.push(answer.ms);
          byKeyword.get(keyword.label)?.push(answer.ms);
          hits.set(keyword.label, answer.total);
        }
      }
      runMedians.push(spread(times).median);
    }

    for (const keyword of KEYWORDS) {
      const label = `${keyword.label} (${hits.get(keyword.label) ?? 0} hits)`;
      console.log(line(label.padEnd(34), byKeyword.get(keyword.label) ?? []));
    }
    const all = [...byKeyword.values()].flat().sort((a, b) => a - b);
    const slowest = all[all.length - 1] ?? Number.NaN;
    console.log(`slowest single answer of ${all.length}: ${slowest.toFixed(2)} ms`);
    console.log(
      `run medians: ${runMedians.map((ms) => ms.toFixed(2)).join(', ')} ms (${RUNS} runs, ${KEYWORDS.length * PER_KEYWORD} answers each)`,
    );
    console.log(judged('search', 'endpointMs', spread(runMedians)));

    // A running service writes bets every few seconds; each write makes the next search check
    // the catalogue again, and a real catalogue change makes it fold every name again.
    const db = sandbox.ctx.db;
    db.exec('CREATE TEMP TABLE bench_writes (at REAL)');
    const unrelated = db.prepare('INSERT INTO bench_writes (at) VALUES (?)');
    const renamed = db.prepare("SELECT id FROM games WHERE id LIKE 'bulk%' LIMIT 1").pluck().get();
    const rename = db.prepare('UPDATE games SET name_en = ? WHERE id = ?');
    const afterWrite: number[] = [];
    const afterChange: number[] = [];
    for (let index = 0; index < PER_KEYWORD; index += 1) {
      unrelated.run(performance.now());
      afterWrite.push((await next(KEYWORDS[0]!)).ms);
      if (rename.run(`Amber Comet ${index}`, renamed).changes !== 1) throw new Error('no rename');
      afterChange.push((await next(KEYWORDS[0]!)).ms);
    }
    console.log(line('after another table was written'.padEnd(34), afterWrite));
    console.log(line('after a game was renamed'.padEnd(34), afterChange));
  } finally {
    for (const caller of pool) caller.agent.destroy();
    await sandbox.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
