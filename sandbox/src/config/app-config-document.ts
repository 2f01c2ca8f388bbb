import fs from 'node:fs/promises';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';

export const APP_CONFIG_PATH = '/app-config.json';

/** The name the app reports for itself and the version of app.config.ts. */
export const APP_PLATFORM = 'android';
export const APP_VERSION = '1.0.0';

/** Game pages are served under this plain host name; the port is the sandbox's own. */
export const GAME_HOST = 'localhost';

export interface AppConfigEnvironment {
  readonly api_base_url: string;
  readonly asset_base_url: string;
  readonly allowed_game_hosts: readonly string[];
  /** Switches for what only some environments offer; an app ignores the ones it does not know. */
  readonly features?: AppConfigFeatures;
}

export interface AppConfigFeatures {
  readonly game_search?: boolean;
  /** Its `/assets/` drawings also answer `?w=` with a raster that wide. */
  readonly sized_artwork?: boolean;
}

export interface AppConfigDocument {
  readonly config_version: 1;
  readonly default_environment: string;
  readonly environments: Readonly<Record<string, AppConfigEnvironment>>;
  readonly version_routes: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

/**
 * Both environments point at this sandbox; "testing" exists so that a build routed to it shows
 * the lobby with the wallet hidden, and it leaves game search off so that the lobby without it
 * stays reachable here. Both draw artwork by size, as this service does for every environment.
 */
export function buildAppConfigDocument(appOrigin: string): AppConfigDocument {
  const environment: AppConfigEnvironment = {
    api_base_url: `${appOrigin}/api`,
    asset_base_url: `${appOrigin}/assets/`,
    allowed_game_hosts: [GAME_HOST],
  };
  return {
    config_version: 1,
    default_environment: 'sandbox',
    environments: {
      sandbox: { ...environment, features: { game_search: true, sized_artwork: true } },
      testing: { ...environment, features: { sized_artwork: true } },
    },
    version_routes: { [APP_PLATFORM]: { [APP_VERSION]: 'sandbox' } },
  };
}

export function registerAppConfig(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(APP_CONFIG_PATH, async (_request, reply) => {
    void reply.header('cache-control', 'no-store');
    const file = ctx.options.configFile;
    if (file === undefined) {
      return reply
        .type('application/json')
        .send(JSON.stringify(buildAppConfigDocument(ctx.appOrigin)));
    }
    let text: string;
    try {
      text = await fs.readFile(file, 'utf8');
    } catch {
      return reply.status(500).type('text/plain').send('The configuration file cannot be read.');
    }
    return reply.type('application/json').send(text);
  });
}
