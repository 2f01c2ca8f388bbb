/*
 * Injects failures on request, so that a client's error handling can be tried out. An `onRequest`
 * hook merges the faults from the request's header with the sticky ones stored through the control
 * endpoints, waits if asked to, and then either answers in place of the route or lets the request
 * go on. A challenge expiry is not answered here: it is noted against the request, and the code
 * that checks challenges asks for it later. The sticky list is held in memory for one installed
 * app.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, AUTH_EXPIRED_CODE, failure, ok } from './envelope';

/**
 * Must stay lower case: Node lower-cases incoming header names, and the hook looks the header up
 * by this exact key.
 */
export const FAULT_HEADER = 'x-sandbox-fault';
export const FAULTS_PATH = '/__sandbox/faults';

/**
 * Bounds a single `latency=` item and also the sum when header and sticky faults are combined.
 */
const MAX_LATENCY_MS = 60_000;

/** What one fault description asks for; several may be combined with commas. */
export interface InjectedFaults {
  readonly latencyMs: number;
  readonly httpStatus: number | undefined;
  readonly businessCode: number | undefined;
  readonly expiredSession: boolean;
  readonly challengeExpired: boolean;
}

export class FaultSyntaxError extends Error {}

/**
 * Shared as the starting value everywhere, so it must not be changed in place; parsing and
 * combining build new objects instead.
 */
const NO_FAULT: InjectedFaults = {
  latencyMs: 0,
  httpStatus: undefined,
  businessCode: undefined,
  expiredSession: false,
  challengeExpired: false,
};

/**
 * Up to six digits are accepted, with no sign, point or exponent. `-1` therefore fails the
 * pattern, while `60001` passes it and fails the range check for latency.
 */
function readInteger(item: string, value: string | undefined, min: number, max: number): number {
  if (value === undefined || !/^\d{1,6}$/.test(value)) {
    throw new FaultSyntaxError(`Fault "${item}" needs a whole number`);
  }
  const parsed = Number(value);
  if (parsed < min || parsed > max) {
    throw new FaultSyntaxError(`Fault "${item}" must lie between ${min} and ${max}`);
  }
  return parsed;
}

/** Parses e.g. `latency=3000,code=1016`. */
export function parseFaults(text: string): InjectedFaults {
  // When a name is repeated within one text the last one wins: `http=500,http=502` gives 502.
  let faults = NO_FAULT;
  for (const raw of text.split(',')) {
    const item = raw.trim();
    if (item === '') continue;
    const [name, value] = item.split('=', 2).map((part) => part.trim());
    switch (name) {
      case 'latency':
        faults = { ...faults, latencyMs: readInteger(item, value, 0, MAX_LATENCY_MS) };
        break;
      case 'http':
        faults = { ...faults, httpStatus: readInteger(item, value, 400, 599) };
        break;
      case 'code':
        faults = { ...faults, businessCode: readInteger(item, value, 0, 999_999) };
        break;
      case 'expired-session':
        faults = { ...faults, expiredSession: true };
        break;
      case 'challenge-expired':
        faults = { ...faults, challengeExpired: true };
        break;
      default:
        throw new FaultSyntaxError(`Unknown fault "${item}"`);
    }
  }
  return faults;
}

/**
 * Delays add up to the cap, so 40,000 and 30,000 give 60,000. For the status and the business code
 * `first` wins, which makes the argument order matter; the flags hold if either side sets them.
 */
function combine(first: InjectedFaults, second: InjectedFaults): InjectedFaults {
  return {
    latencyMs: Math.min(first.latencyMs + second.latencyMs, MAX_LATENCY_MS),
    httpStatus: first.httpStatus ?? second.httpStatus,
    businessCode: first.businessCode ?? second.businessCode,
    expiredSession: first.expiredSession || second.expiredSession,
    challengeExpired: first.challengeExpired || second.challengeExpired,
  };
}

function isEmpty(faults: InjectedFaults): boolean {
  return (
    faults.latencyMs === 0 &&
    faults.httpStatus === undefined &&
    faults.businessCode === undefined &&
    !faults.expiredSession &&
    !faults.challengeExpired
  );
}

/**
 * Keeps the text as it was given, for listing, next to its parsed form, so matching a request
 * needs no parsing.
 */
interface StickyFault {
  readonly id: number;
  readonly pathPrefix: string;
  readonly fault: string;
  readonly faults: InjectedFaults;
  /** null: until removed. */
  remaining: number | null;
}

/**
 * Keyed weakly, so an entry can be collected with its request and needs no cleanup.
 */
const requestFaults = new WeakMap<FastifyRequest, InjectedFaults>();

/** Whether the current request was told to treat its device challenge as expired. */
export function isChallengeExpiryInjected(request: FastifyRequest): boolean {
  return requestFaults.get(request)?.challengeExpired ?? false;
}

export interface FaultHooks {
  /** Ends the session of the request's bearer token, if it has one. */
  expireSession(request: FastifyRequest): void;
}

function pathOf(request: FastifyRequest): string {
  const url = request.url;
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function describe(sticky: StickyFault): Record<string, unknown> {
  return {
    id: sticky.id,
    path_prefix: sticky.pathPrefix,
    fault: sticky.fault,
    remaining: sticky.remaining,
  };
}

function readStickyRequest(body: unknown): {
  pathPrefix: string;
  fault: string;
  times: number | null;
} {
  const record =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const pathPrefix = record.path_prefix;
  const fault = record.fault;
  const times = record.times;
  if (typeof pathPrefix !== 'string' || !pathPrefix.startsWith('/')) {
    throw new ApiError(400, 'path_prefix must be a path starting with /', 400);
  }
  if (typeof fault !== 'string' || fault.trim() === '') {
    throw new ApiError(400, 'fault is required', 400);
  }
  // Leaving `times` out or sending null means no limit. A numeric string such as "1" is refused
  // because `Number.isSafeInteger` does not convert.
  if (
    times !== undefined &&
    times !== null &&
    !(Number.isSafeInteger(times) && Number(times) >= 1)
  ) {
    throw new ApiError(400, 'times must be a positive integer', 400);
  }
  return { pathPrefix, fault, times: typeof times === 'number' ? times : null };
}

/**
 * Test-only failures. Without `enabled` nothing is installed, so the header is ignored and the
 * control endpoints do not exist.
 */
export function installFaults(app: FastifyInstance, enabled: boolean, hooks: FaultHooks): void {
  if (!enabled) return;
  const sticky: StickyFault[] = [];
  let nextId = 1;

  // Looking faults up also spends them: each match lowers a limited entry's count. There is no
  // await inside, so two simultaneous requests cannot both take the last use.
  const stickyFor = (path: string): InjectedFaults => {
    let faults = NO_FAULT;
    // Loops over a copy because used-up entries are removed from `sticky` on the way; looping over
    // the list itself would skip the entry after a removed one.
    for (const entry of [...sticky]) {
      if (!path.startsWith(entry.pathPrefix)) continue;
      faults = combine(faults, entry.faults);
      if (entry.remaining !== null) {
        entry.remaining -= 1;
        if (entry.remaining <= 0) sticky.splice(sticky.indexOf(entry), 1);
      }
    }
    return faults;
  };

  const reject = (request: FastifyRequest, reply: FastifyReply, message: string) =>
    reply.status(400).send(failure(400, message, request.id));

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    if (path.startsWith('/__sandbox/')) return;
    // A CORS preflight passes untouched; otherwise it could use up a `times=1` fault meant for the
    // real request.
    if (request.method === 'OPTIONS') return;
    let faults = stickyFor(path);
    const header = request.headers[FAULT_HEADER];
    if (header !== undefined) {
      try {
        // The header goes first, so its status and business code override those of sticky faults.
        faults = combine(parseFaults(Array.isArray(header) ? header.join(',') : header), faults);
      } catch (error) {
        return reject(request, reply, error instanceof Error ? error.message : 'invalid fault');
      }
    }
    if (isEmpty(faults)) return;
    // Recorded for `isChallengeExpiryInjected`. If `challenge-expired` is the only fault, nothing
    // below answers and the request goes on to its route.
    requestFaults.set(request, faults);
    // The delay comes first, so it also applies to the failures below. Of those only the first
    // that is set answers: `http=503,code=1016` gives the 503.
    if (faults.latencyMs > 0) await sleep(faults.latencyMs);
    if (faults.expiredSession) {
      hooks.expireSession(request);
      return reply.status(401).send(failure(AUTH_EXPIRED_CODE, 'session expired', request.id));
    }
    if (faults.httpStatus !== undefined) {
      return reply
        .status(faults.httpStatus)
        .send(failure(faults.httpStatus, 'injected failure', request.id));
    }
    if (faults.businessCode !== undefined) {
      return reply.status(200).send(failure(faults.businessCode, 'injected failure', request.id));
    }
  });

  app.get(FAULTS_PATH, async () => ok({ faults: sticky.map(describe) }));

  app.post(FAULTS_PATH, async (request) => {
    const { pathPrefix, fault, times } = readStickyRequest(request.body);
    let faults: InjectedFaults;
    try {
      // Parsed before anything is stored, so a bad description is refused here and not on some
      // later request.
      faults = parseFaults(fault);
    } catch (error) {
      throw new ApiError(400, error instanceof Error ? error.message : 'invalid fault', 400);
    }
    const entry: StickyFault = { id: nextId++, pathPrefix, fault, faults, remaining: times };
    sticky.push(entry);
    return ok(describe(entry));
  });

  app.delete(FAULTS_PATH, async (request) => {
    const query = request.query as Record<string, unknown> | undefined;
    const prefix = typeof query?.path_prefix === 'string' ? query.path_prefix : undefined;
    // Without a prefix nothing is kept; with one, only entries with exactly that prefix go.
    const kept = sticky.filter((entry) => prefix !== undefined && entry.pathPrefix !== prefix);
    const removed = sticky.length - kept.length;
    // Replaces the contents in place, since the hook and the other endpoints hold this same array.
    sticky.splice(0, sticky.length, ...kept);
    return ok({ removed });
  });
}
