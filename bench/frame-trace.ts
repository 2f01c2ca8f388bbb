/**
 * A browser trace of a stretch of a bench run (a fling's first seconds, a scroll), and what its
 * long tasks spent their time on: for working on a list, not a figure with an aim. Recorded through the page's DevTools
 * session, written out whole for a closer look in a trace viewer, and summed here per kind of work
 * (script, style, layout, paint, image decoding, garbage collection) and per script function,
 * counting only the main thread's tasks longer than a frame can afford.
 */
import fs from 'node:fs';

import type { CDPSession } from '@playwright/test';

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.gc',
];

/** A task longer than this holds at least three display frames at 60 Hz. */
const LONG_TASK_MS = Number(process.env.TRACE_LONG_MS ?? 50);

interface TraceEvent {
  readonly name: string;
  readonly cat?: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  readonly args?: Record<string, unknown>;
}

export interface FrameTrace {
  /** Ends the recording and resolves with the events, written to `file`. */
  readonly stop: () => Promise<void>;
}

/** Starts recording; `stop` ends it and writes the trace and its summary. */
export async function startFrameTrace(
  cdp: CDPSession,
  file: string,
  print: (line: string) => void,
): Promise<FrameTrace> {
  const complete = new Promise<string>((resolve) => {
    cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream ?? ''));
  });
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
  });
  let stopped = false;
  return {
    stop: async () => {
      if (stopped) return;
      stopped = true;
      await cdp.send('Tracing.end');
      const handle = await complete;
      const chunks: string[] = [];
      for (;;) {
        const read = await cdp.send('IO.read', { handle, size: 1 << 20 });
        chunks.push(
          read.base64Encoded === true ? Buffer.from(read.data, 'base64').toString() : read.data,
        );
        if (read.eof) break;
      }
      await cdp.send('IO.close', { handle });
      const text = chunks.join('');
      fs.writeFileSync(file, text);
      const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
      const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
      for (const line of summarise(events)) print(`    trace ${line}`);
      print(`    trace written to ${file}`);
    },
  };
}

function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  // The renderer that ran the page's script: the main thread with the most script.
  const score = new Map<string, number>();
  const named = new Set<string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name') {
      if ((event.args?.name as string | undefined) === 'CrRendererMain')
        named.add(`${event.pid}:${event.tid}`);
    }
  }
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    if (!named.has(key) || event.ph !== 'X') continue;
    if (event.name === 'FunctionCall' || event.name === 'v8.callFunction')
      score.set(key, (score.get(key) ?? 0) + (event.dur ?? 0));
  }
  const best = [...score.entries()].sort((a, b) => b[1] - a[1])[0];
  if (best === undefined) return null;
  const [pid, tid] = best[0].split(':').map(Number);
  return { pid: pid!, tid: tid! };
}

const isTask = (event: TraceEvent) =>
  event.ph === 'X' &&
  (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask') &&
  event.cat?.includes('toplevel') === true;

/** Self time per event name inside the long tasks, and the script functions sampled in them. */
export function summarise(events: readonly TraceEvent[]): string[] {
  const main = mainThread(events);
  if (main === null) return ['no renderer main thread found'];
  const onMain = events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = onMain.filter(isTask);
  const long = tasks.filter((task) => (task.dur ?? 0) / 1000 > LONG_TASK_MS);
  const first = onMain[0]?.ts ?? 0;
  const last = onMain.reduce((end, event) => Math.max(end, event.ts + (event.dur ?? 0)), first);
  const spanMs = (last - first) / 1000;
  const busyMs = tasks.reduce((sum, task) => sum + (task.dur ?? 0), 0) / 1000;
  const longMs = long.reduce((sum, task) => sum + (task.dur ?? 0), 0) / 1000;
  const lines = [
    `${spanMs.toFixed(0)} ms traced; main thread busy ${busyMs.toFixed(0)} ms in ${tasks.length} ` +
      `tasks; ${long.length} tasks over ${LONG_TASK_MS} ms take ${longMs.toFixed(0)} ms ` +
      `(longest ${(Math.max(0, ...long.map((task) => task.dur ?? 0)) / 1000).toFixed(0)} ms)`,
  ];

  // Self time: an event's length less its children's, children found by nesting on one thread.
  const self = new Map<string, number>();
  const windows = long.map((task) => [task.ts, task.ts + (task.dur ?? 0)] as const);
  const inLong = (ts: number) => windows.some(([from, to]) => ts >= from && ts < to);
  const stack: { event: TraceEvent; end: number; childMs: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack.at(-1)!.end <= until) {
      const done = stack.pop()!;
      const own = (done.event.dur ?? 0) / 1000 - done.childMs;
      if (inLong(done.event.ts)) self.set(done.event.name, (self.get(done.event.name) ?? 0) + own);
      const parent = stack.at(-1);
      if (parent !== undefined) parent.childMs += (done.event.dur ?? 0) / 1000;
    }
  };
  for (const event of onMain) {
    close(event.ts);
    stack.push({ event, end: event.ts + (event.dur ?? 0), childMs: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  const byName = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14);
  lines.push(
    'self time in long tasks: ' +
      byName.map(([name, ms]) => `${name} ${ms.toFixed(0)} ms`).join(', '),
  );

  // Script samples: the leaf function of each sample taken inside a long task.
  const nodes = new Map<number, { name: string; parent?: number }>();
  const sampleTimes: { node: number; ts: number }[] = [];
  let clock = 0;
  for (const event of events) {
    if (event.pid !== main.pid) continue;
    if (event.name === 'Profile') {
      clock = ((event.args?.data as { startTime?: number } | undefined)?.startTime ??
        event.ts) as number;
    }
    if (event.name !== 'ProfileChunk') continue;
    const data = event.args?.data as
      | {
          cpuProfile?: {
            nodes?: {
              id: number;
              parent?: number;
              callFrame: {
                functionName: string;
                url?: string;
                lineNumber: number;
                columnNumber: number;
              };
            }[];
            samples?: number[];
          };
          timeDeltas?: number[];
        }
      | undefined;
    for (const node of data?.cpuProfile?.nodes ?? []) {
      const frame = node.callFrame;
      const where =
        (frame.url ?? '') === ''
          ? ''
          : ` ${(frame.url ?? '').split('/').at(-1)}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
      nodes.set(node.id, {
        name: `${frame.functionName || '(anonymous)'}${where}`,
        parent: node.parent,
      });
    }
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    samples.forEach((node, index) => {
      clock += deltas[index] ?? 0;
      sampleTimes.push({ node, ts: clock });
    });
  }
  const counts = new Map<string, number>();
  let counted = 0;
  for (const sample of sampleTimes) {
    if (!inLong(sample.ts)) continue;
    const name = nodes.get(sample.node)?.name ?? '?';
    if (name.startsWith('(idle)') || name.startsWith('(program)')) continue;
    counts.set(name, (counts.get(name) ?? 0) + 1);
    counted += 1;
  }
  const top = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  lines.push(
    `script samples in long tasks (${counted}): ` +
      top
        .map(([name, count]) => `${name} ${((100 * count) / Math.max(1, counted)).toFixed(1)} %`)
        .join('; '),
  );
  return lines;
}
