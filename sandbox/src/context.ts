import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

/** Where request logs go when a caller wants to read them (tests, tools). */
export interface SandboxLogStream {
  write(line: string): void;
}

export interface SandboxOptions {
  readonly dataDir: string;
  /** 0 picks a free port. */
  readonly port: number;
  /** Deletes the database first, so the seed runs again. */
  readonly reset?: boolean;
  readonly gamesSeedCount?: number;
  /** Served instead of the built-in configuration document; read at every request. */
  readonly configFile?: string;
  /** Enables the `x-sandbox-fault` header and the `/__sandbox/faults` endpoints. */
  readonly faults?: boolean;
  readonly tokenTtlSeconds?: number;
  /** Milliseconds since the epoch. */
  readonly clock?: () => number;
  /** false: nothing listens and the origins use a fixed fake port; use `app.inject`. */
  readonly listen?: boolean;
  /** The address to listen on; loopback (127.0.0.1) unless a phone on the network must reach it. */
  readonly listenHost?: string;
  /** The IPv4 address the app origin is named by; the listen address, or loopback for 0.0.0.0. */
  readonly appHost?: string;
  readonly simulateBets?: boolean;
  /** Folder of the web export of the app. */
  readonly webRoot?: string;
  readonly demoPassword?: string;
  readonly logStream?: SandboxLogStream;
  readonly logLevel?: string;
}

export interface ResolvedSandboxOptions {
  readonly dataDir: string;
  readonly port: number;
  readonly reset: boolean;
  readonly gamesSeedCount: number;
  readonly configFile: string | undefined;
  readonly faults: boolean;
  readonly tokenTtlSeconds: number;
  readonly listen: boolean;
  readonly simulateBets: boolean;
  readonly webRoot: string;
  readonly assetsRoot: string;
  readonly demoPassword: string;
}

/** The signed-in account behind a request's bearer token. */
export interface AuthUser {
  readonly id: number;
  readonly uid: string;
  readonly username: string;
  readonly email: string;
}

/** A live sign-in: what anything derived from it (a game's launch session) is tied to. */
export interface AuthSession {
  readonly sessionId: number;
  readonly user: AuthUser;
}

export interface SandboxAuth {
  /** null for guests and for tokens that are unknown, expired or revoked. */
  optionalUser(req: FastifyRequest): AuthUser | null;
  /** The same, with the sign-in session the token stands for. */
  optionalSession(req: FastifyRequest): AuthSession | null;
  /** Throws ApiError 1005 with HTTP 401 unless a valid token is presented. */
  requireUser(req: FastifyRequest): AuthUser;
}

export interface SandboxContext {
  readonly db: Database;
  readonly options: ResolvedSandboxOptions;
  now(): number;
  /** Origins without a trailing slash, e.g. https://127.0.0.1:8443 */
  readonly appOrigin: string;
  readonly gameOrigin: string;
  /** Ends with a slash. */
  readonly assetBaseUrl: string;
  readonly auth: SandboxAuth;
}
