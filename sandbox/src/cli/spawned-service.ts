/**
 * Runs `npm start` or `npm run sandbox` as a person would, for tests that need the real command:
 * its scripts, its process tree and its signal handling.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';

import { repoRoot } from './web-export';

export interface SpawnedService {
  readonly child: ChildProcess;
  /** The app origin the command printed, e.g. https://127.0.0.1:8443 */
  readonly url: string;
  output(): string;
  /** Resolves once npm has exited; see `liveProcessesOfGroup` for the processes below it. */
  readonly exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

const READY = /(?:Zelvo lobby:|Zelvo sandbox listening on) (https:\/\/127\.0\.0\.1:\d+)/;

/** The command runs in its own process group, so a test can signal it like a terminal does. */
export function spawnService(
  script: 'start' | 'sandbox',
  args: readonly string[],
  env: Readonly<Record<string, string>> = {},
): Promise<SpawnedService> {
  const child = spawn('npm', ['run', '--silent', script, '--', ...args], {
    cwd: repoRoot,
    env: { ...process.env, FORCE_COLOR: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) => {
    child.once('exit', (code, signal) => resolve({ code, signal }));
  });
  return new Promise((resolve, reject) => {
    let ready = false;
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY.exec(output);
      if (!ready && match?.[1] !== undefined) {
        ready = true;
        resolve({ child, url: match[1], output: () => output, exited });
      }
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.once('error', reject);
    void exited.then(({ code, signal }) => {
      if (!ready) reject(new Error(`npm run ${script} ended (${code ?? signal}):\n${output}`));
    });
  });
}

/**
 * Processes of the group `spawnService` started that still run (Linux). Zombies do not count: an
 * orphan that has exited waits for init to collect it, which no one can hurry.
 */
export function liveProcessesOfGroup(groupId: number): string[] {
  const live: string[] = [];
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let stat: string;
    try {
      stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      continue; // ended while we looked
    }
    // pid (comm) state ppid pgrp …; comm may hold spaces and parentheses, so split after the last ')'.
    const close = stat.lastIndexOf(')');
    const [state, , pgrp] = stat.slice(close + 2).split(' ');
    if (Number(pgrp) === groupId && state !== 'Z' && state !== 'X') {
      live.push(`${name} ${stat.slice(stat.indexOf('(') + 1, close)}`);
    }
  }
  return live;
}
