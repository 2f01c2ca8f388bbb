/**
 * The command line shared by `npm run sandbox` and `npm start` (which adds `--no-browser`).
 * Parsing never exits or prints: the caller decides, so the rules are testable as a table.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';

import { DEFAULT_GAMES_SEED_COUNT, DEFAULT_PORT } from '../server';

export type CommandName = 'sandbox' | 'start';

export interface ServiceOptions {
  readonly port: number;
  /**
   * The IPv4 address to listen on: loopback by default; an address of this machine, or 0.0.0.0
   * for every one, lets a phone on the same network reach the service.
   */
  readonly host: string;
  readonly reset: boolean;
  /** Undefined when not given: an existing database is kept as it is. */
  readonly games: number | undefined;
  readonly configFile: string | undefined;
  readonly dataDir: string;
  /** Undefined: the folder for the port (`dist-web/`, or `dist-web-N/` on another port). */
  readonly webDir: string | undefined;
  readonly build: boolean;
  readonly browser: boolean;
}

export type ParsedCommand =
  | { readonly kind: 'run'; readonly options: ServiceOptions }
  | { readonly kind: 'help' }
  | { readonly kind: 'error'; readonly message: string };

const USAGE: Readonly<Record<CommandName, string>> = {
  sandbox: 'npm run sandbox -- [options]',
  start: 'npm start -- [options]',
};

export function helpText(command: CommandName): string {
  const lines = [
    `Usage: ${USAGE[command]}`,
    '',
    command === 'start'
      ? 'Builds the web app when needed, runs the local lobby service and opens the lobby.'
      : 'Runs the local lobby service and serves the web app, building it when needed.',
    '',
    `  --port N            port on 127.0.0.1 (default ${DEFAULT_PORT})`,
    `  --host ADDRESS      IPv4 address to listen on instead of ${LOOPBACK}, so a phone on the`,
    '                      same network can reach the service: an address of this machine, or',
    "                      0.0.0.0 for all of them (named by this machine's first network address)",
    '  --reset             delete the database first, so the seed runs again',
    `  --games N           games a fresh seed creates (default ${DEFAULT_GAMES_SEED_COUNT}); an existing`,
    '                      database holding another number is refused: add --reset to reseed',
    '  --config-file PATH  serve this file as /app-config.json (read at every request)',
    '  --data-dir PATH     database and certificate (default $SANDBOX_DATA_DIR or .sandbox-data/)',
    '  --web-dir PATH      web export to serve (default dist-web/, or dist-web-N/ for --port N)',
    '  --no-build          never build the web app: serve the folder as it is, and refuse',
    '                      one that was built for another port',
  ];
  if (command === 'start') lines.push('  --no-browser        do not open an app window');
  lines.push('  -h, --help          print this help and exit');
  return lines.join('\n');
}

export const LOOPBACK = '127.0.0.1';

/** Only dotted IPv4: the address goes into the origin, the certificate and the app's config URL. */
function ipv4Address(text: string): string | null {
  const parts = text.split('.');
  if (parts.length !== 4) return null;
  if (!parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)) return null;
  return parts.map(Number).join('.');
}

function wholeNumber(text: string, name: string, min: number, max: number): number | string {
  if (!/^\d+$/.test(text)) return `${name} must be a whole number, got "${text}"`;
  const value = Number(text);
  if (value < min || value > max) return `${name} must be between ${min} and ${max}, got ${text}`;
  return value;
}

export function parseServiceArgs(
  argv: readonly string[],
  command: CommandName,
  env: Readonly<Record<string, string | undefined>> = process.env,
  cwd: string = process.cwd(),
): ParsedCommand {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        reset: { type: 'boolean', default: false },
        games: { type: 'string' },
        'config-file': { type: 'string' },
        'data-dir': { type: 'string' },
        'web-dir': { type: 'string' },
        'no-build': { type: 'boolean', default: false },
        ...(command === 'start' ? { 'no-browser': { type: 'boolean', default: false } } : {}),
        help: { type: 'boolean', short: 'h', default: false },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
  }
  if (values.help === true) return { kind: 'help' };

  const port =
    values.port === undefined ? DEFAULT_PORT : wholeNumber(values.port, '--port', 1, 65535);
  if (typeof port === 'string') return { kind: 'error', message: port };
  const host = values.host === undefined ? LOOPBACK : ipv4Address(values.host);
  if (host === null) {
    return {
      kind: 'error',
      message: `--host must be an IPv4 address such as 192.168.1.20 or 0.0.0.0, got "${values.host}"`,
    };
  }
  const games =
    values.games === undefined
      ? undefined
      : wholeNumber(values.games, '--games', 0, Number.MAX_SAFE_INTEGER);
  if (typeof games === 'string') return { kind: 'error', message: games };

  const resolve = (value: string | boolean | undefined) =>
    typeof value === 'string' ? path.resolve(cwd, value) : undefined;
  return {
    kind: 'run',
    options: {
      port,
      host,
      reset: values.reset === true,
      games,
      configFile: resolve(values['config-file']),
      dataDir: path.resolve(cwd, values['data-dir'] ?? env.SANDBOX_DATA_DIR ?? '.sandbox-data'),
      webDir: resolve(values['web-dir']),
      build: values['no-build'] !== true,
      browser: values['no-browser'] !== true,
    },
  };
}
