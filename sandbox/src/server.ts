/*
 * Builds one Fastify server that answers as two HTTPS origins, app and game, told apart by the
 * Host header. createSandbox settles the options and port first, because both origins are written
 * into the context that modules receive. It then migrates and seeds the database, installs the
 * shared hooks, registers the modules and, if asked, starts listening. Without listening there is
 * neither socket nor certificate, and requests arrive through app.inject. Closing runs the other
 * way, with the database last.
 */
import net from 'node:net';
import path from 'node:path';

import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { createSessionAuth, revokeSessionByToken, bearerToken } from './accounts/session-store';
import { DEFAULT_DEMO_PASSWORD } from './accounts/players';
import { GAME_HOST, registerAppConfig } from './config/app-config-document';
import type {
  ResolvedSandboxOptions,
  SandboxContext,
  SandboxLogStream,
  SandboxOptions,
} from './context';
import { applyMigrations, deleteDatabase, openDatabase, runSeedOnce } from './db/database';
import {
  clientErrorAnswer,
  failure,
  frameworkErrorAnswer,
  installEnvelope,
  newTraceId,
} from './envelope';
import { installFaults } from './faults';
import { baseSecurityHeaders, installResponseHeaders } from './http/response-headers';
import type { SandboxModule } from './module';
import { sandboxModules } from './modules';
import { installAppConfigValidation, registerAssets, serveWebApp } from './static-web';
import { ensureCertificate } from './tls';
import { NAMED_GAME_COUNT } from './games/catalogue';

export type { SandboxOptions } from './context';

export interface Sandbox {
  readonly app: FastifyInstance;
  readonly ctx: SandboxContext;
  close(): Promise<void>;
  /** The app origin. */
  readonly url: string;
  readonly gameOrigin: string;
  /**
   * The port used in both origins. When listening was asked for on port 0, this is the free port
   * that was found.
   */
  readonly port: number;
  /** Base64 SHA-256 of the certificate's public key; only when listening. */
  readonly certificateSpkiSha256: string | undefined;
}

export const DEFAULT_PORT = 8443;
/** Every named demo game; `--games N` seeds more (or fewer) for load work. */
export const DEFAULT_GAMES_SEED_COUNT = NAMED_GAME_COUNT;
export const DEFAULT_TOKEN_TTL_SECONDS = 86_400;
/** Without a socket there is no real port; origins still need one to look like the real thing. */
export const INJECT_PORT = DEFAULT_PORT;

const APP_HOST = '127.0.0.1';
/** What `app.inject` sends as Host when a test names none; only honoured when nothing listens. */
const INJECT_DEFAULT_HOST = 'localhost:80';
/**
 * Far above what any route here takes; the routes that take input set their own, smaller limit.
 */
export const DEFAULT_BODY_LIMIT_BYTES = 64 * 1024;
/**
 * Paths that belong to the game origin. Modules add their own through gamePathPrefixes, and the
 * app origin answers them with 404.
 */
const BUILT_IN_GAME_PREFIXES = ['/play', '/play-api', '/checkout'];

/**
 * Counted two levels up from this file's directory, so moving the file to another depth shifts
 * both the web and the asset root.
 */
const REPO_ROOT = path.resolve(__dirname, '..', '..');

/**
 * Unset and empty both give undefined, so the caller's ?? chain moves on to its default. Text such
 * as "1h" or "-5" throws and stops the start, where a bare Number() could give NaN.
 */
function envInteger(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number, got "${value}"`);
  return Number(value);
}

/**
 * Settings an option leaves open come from the environment, so every way of starting the sandbox
 * (its own command, `npm start`, the journeys) honours them.
 */
function resolveOptions(
  options: SandboxOptions,
  port: number,
  env: NodeJS.ProcessEnv,
): ResolvedSandboxOptions {
  // The ?? operator passes over only null and undefined, so an explicit false or 0 in the options
  // still wins: `faults: false` holds even when SANDBOX_FAULTS is 1.
  return {
    dataDir: options.dataDir,
    port,
    reset: options.reset ?? false,
    gamesSeedCount: options.gamesSeedCount ?? DEFAULT_GAMES_SEED_COUNT,
    configFile: options.configFile,
    faults: options.faults ?? env.SANDBOX_FAULTS === '1',
    tokenTtlSeconds:
      options.tokenTtlSeconds ??
      envInteger(env.SANDBOX_TOKEN_TTL_SECONDS, 'SANDBOX_TOKEN_TTL_SECONDS') ??
      DEFAULT_TOKEN_TTL_SECONDS,
    listen: options.listen ?? true,
    simulateBets: options.simulateBets ?? false,
    webRoot: options.webRoot ?? path.join(REPO_ROOT, 'dist-web'),
    assetsRoot: path.join(REPO_ROOT, 'sandbox', 'assets'),
    demoPassword: options.demoPassword ?? env.SANDBOX_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
  };
}

/**
 * Binds port 0 so that the system picks an unused port, then resolves once the probe has closed
 * and released it. The number is needed before the real server listens, since the origins are
 * built from it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, APP_HOST, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function pathOf(request: FastifyRequest): string {
  const query = request.url.indexOf('?');
  return query === -1 ? request.url : request.url.slice(0, query);
}

/** Request logs name the method, the path and the outcome; never headers, queries or bodies. */
function loggerOptions(
  stream: SandboxLogStream | undefined,
  level: string | undefined,
): FastifyServerOptions['logger'] {
  // Logging stays off unless a stream or a level is given; either one alone turns it on, with
  // 'info' as the default level.
  if (stream === undefined && level === undefined) return false;
  return {
    level: level ?? 'info',
    ...(stream === undefined ? {} : { stream }),
    redact: {
      paths: ['req.headers.authorization', 'req.query', 'req.body'],
      censor: '[redacted]',
    },
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        path: pathOf(request),
        host: request.headers.host,
      }),
    },
  };
}

/**
 * API callers get the JSON failure with the request id to trace it by; other paths get plain text.
 */
function notFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (pathOf(request).startsWith('/api/')) {
    return reply.status(404).send(failure(404, 'Not found', request.id));
  }
  return reply.status(404).type('text/plain; charset=utf-8').send('Not Found');
}

type Origin = 'app' | 'game';

/**
 * The Host header decides the origin, and only the two origins' own names are served: a page
 * that rebinds a name of its own to this address must not read the API or the mailbox.
 */
function originOf(request: FastifyRequest, ctx: SandboxContext): Origin | null {
  // Host names ignore case, and URL.host is already lower case. It also omits the port when that
  // is 443, the default for https, just as browsers do in the Host header.
  const host = request.headers.host?.toLowerCase();
  if (host === new URL(ctx.gameOrigin).host) return 'game';
  if (host === new URL(ctx.appOrigin).host) return 'app';
  if (!ctx.options.listen && (host === undefined || host === INJECT_DEFAULT_HOST)) return 'app';
  return null;
}

function isGameHost(request: FastifyRequest, ctx: SandboxContext): boolean {
  return originOf(request, ctx) === 'game';
}

function foreignHost(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const status = 421;
  if (pathOf(request).startsWith('/api/')) {
    return reply.status(status).send(failure(status, 'Misdirected request', request.id));
  }
  return reply.status(status).type('text/plain; charset=utf-8').send('Misdirected Request');
}

function installOrigins(
  app: FastifyInstance,
  ctx: SandboxContext,
  modules: readonly SandboxModule[],
): void {
  const gamePrefixes = [
    ...BUILT_IN_GAME_PREFIXES,
    ...modules.flatMap((module) => module.gamePathPrefixes ?? []),
  ];
  // The slash keeps a prefix from catching longer names: '/play' covers '/play' and '/play/x' but
  // not '/player', which is why '/play-api' is listed separately.
  const isGamePath = (urlPath: string) =>
    gamePrefixes.some((prefix) => urlPath === prefix || urlPath.startsWith(`${prefix}/`));

  // Each origin answers only its own paths, so a game page can never reach the app's API or pages.
  app.addHook('onRequest', async (request, reply) => {
    const origin = originOf(request, ctx);
    if (origin === null) return foreignHost(request, reply);
    // True when host and path disagree in either direction: /play/x on the app host and /api/x on
    // the game host both end in 404.
    if ((origin === 'game') !== isGamePath(pathOf(request))) return notFound(request, reply);
  });

  // Lets pages of the app origin read answers across origins. It is added after the host check, so
  // a request refused there ends without these headers.
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin !== ctx.appOrigin) return;
    void reply
      .header('access-control-allow-origin', ctx.appOrigin)
      .header('vary', 'Origin')
      .header('access-control-expose-headers', 'x-trace-id');
    // A preflight is answered here, so no route has to define OPTIONS. Browsers may reuse the
    // answer for 600 seconds; an OPTIONS request without the method header carries on.
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .status(204)
        .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'x-app, authorization, content-type')
        .header('access-control-max-age', '600')
        .send();
    }
  });
}

/** Builds the sandbox; with `listen` (the default) it serves HTTPS on loopback. */
export async function createSandbox(options: SandboxOptions): Promise<Sandbox> {
  const listen = options.listen ?? true;
  // Port 0 has two meanings: when listening it asks for a free port, otherwise the || turns it
  // into INJECT_PORT.
  const port = listen
    ? options.port === 0
      ? await freePort()
      : options.port
    : options.port || INJECT_PORT;
  const resolved = resolveOptions(options, port, process.env);
  const clock = options.clock ?? Date.now;
  const listenHost = options.listenHost ?? APP_HOST;
  const appHost = options.appHost ?? (listenHost === '0.0.0.0' ? APP_HOST : listenHost);
  const appOrigin = `https://${appHost}:${port}`;
  const gameOrigin = `https://${GAME_HOST}:${port}`;

  // Has to come before the database is opened, or the files would be deleted under an open
  // connection.
  if (resolved.reset) deleteDatabase(resolved.dataDir);
  const db = openDatabase(resolved.dataDir);
  const ctx: SandboxContext = {
    db,
    options: resolved,
    now: () => clock(),
    appOrigin,
    gameOrigin,
    assetBaseUrl: `${appOrigin}/assets/`,
    auth: createSessionAuth(db, () => clock()),
  };

  // Declared outside the try so that the catch can close a server that was only partly built.
  let app: FastifyInstance | undefined;
  try {
    const modules = sandboxModules;
    // Migrations come before the seed because the modules' seeds need their tables to exist.
    applyMigrations(db, modules, ctx.now());
    runSeedOnce(db, ctx.now(), () => {
      for (const module of modules) {
        module.seed?.(ctx, { gamesSeedCount: resolved.gamesSeedCount });
      }
    });

    // Uses the real time and not the sandbox clock, since clients judge a certificate's dates by
    // their own clock. A host other than the default loopback address is passed along as an extra
    // name.
    const certificate = listen
      ? await ensureCertificate(resolved.dataDir, Date.now(), appHost === APP_HOST ? [] : [appHost])
      : undefined;
    const https = certificate !== undefined;
    app = Fastify({
      ...(certificate === undefined
        ? {}
        : { https: { key: certificate.key, cert: certificate.cert } }),
      logger: loggerOptions(options.logStream, options.logLevel),
      genReqId: () => newTraceId(),
      forceCloseConnections: true,
      bodyLimit: DEFAULT_BODY_LIMIT_BYTES,
      frameworkErrors: frameworkErrorAnswer(baseSecurityHeaders({ https })),
      clientErrorHandler: clientErrorAnswer(baseSecurityHeaders({ https })),
    });
    // Bodies the app sends without a JSON content type (a bare "null") still reach the handler.
    app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
      done(null, body);
    });
    installEnvelope(app);
    installResponseHeaders(app, { https });
    // Fastify runs hooks of one kind in the order they were added, so the host check goes in
    // before the faults and the modules' own hooks.
    installOrigins(app, ctx, modules);
    installFaults(app, resolved.faults, {
      expireSession: (request) => {
        const token = bearerToken(request);
        if (token !== null) revokeSessionByToken(db, ctx.now(), token);
      },
    });
    // A constant keeps its type inside closures; the reassignable `app` would count as possibly
    // undefined again within close().
    const server = app;
    app.setNotFoundHandler((request, reply) => {
      // The web app is offered only off the game host. When serveWebApp reports that it took the
      // request, the reply is already its own and must not be sent twice.
      if (!isGameHost(request, ctx) && serveWebApp(request, reply, ctx)) return;
      notFound(request, reply);
    });
    installAppConfigValidation(app);
    registerAppConfig(app, ctx);
    registerAssets(app, ctx);
    // Routes must be in place before ready(), after which Fastify accepts no more.
    for (const module of modules) {
      await module.register(server, ctx);
    }
    await app.ready();

    const stops: (() => void)[] = [];
    if (listen) {
      await app.listen({ host: listenHost, port });
      // Background activity needs both a listening server and simulateBets, so injected tests see
      // no bets they did not place.
      if (resolved.simulateBets) {
        for (const module of modules) {
          const stop = module.start?.(ctx);
          if (stop !== undefined) stops.push(stop);
        }
      }
    }

    let closed: Promise<void> | undefined;
    return {
      app,
      ctx,
      url: appOrigin,
      gameOrigin,
      port,
      certificateSpkiSha256: certificate?.spkiSha256,
      close: () => {
        // The first call creates the promise and later calls get the same one, so the steps run
        // once. Background work stops first, then the server, and the database closes last because
        // requests still finishing may need it.
        closed ??= (async () => {
          for (const stop of stops.splice(0)) stop();
          await server.close();
          db.close();
        })();
        return closed;
      },
    };
  } catch (error) {
    // The app is undefined if the failure came before Fastify was built. The database was opened
    // before the try, so it is closed here before the error goes on to the caller.
    await app?.close();
    db.close();
    throw error;
  }
}
