import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from './context';

export interface SandboxMigration {
  /** Unique within its module; recorded so that it runs once per database. */
  readonly id: string;
  readonly sql: string;
}

export interface SandboxSeedOptions {
  readonly gamesSeedCount: number;
}

/** One area of the sandbox: its tables, its seed data and its routes. */
export interface SandboxModule {
  readonly name: string;
  readonly migrations: readonly SandboxMigration[];
  /** Runs once, on a fresh database, after every module's migrations. */
  seed?(ctx: SandboxContext, opts: SandboxSeedOptions): void;
  register(app: FastifyInstance, ctx: SandboxContext): void | Promise<void>;
  /**
   * Path prefixes served on the game origin instead of the app origin (besides the built-in
   * `/play`, `/play-api` and `/checkout`).
   */
  readonly gamePathPrefixes?: readonly string[];
  /** Background work while the server listens; returns the function that stops it. */
  start?(ctx: SandboxContext): () => void;
}
