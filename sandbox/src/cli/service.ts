/**
 * Starting the service from the command line: the checks a newcomer would otherwise meet as a
 * broken page (a port already taken, a seed size that cannot apply, a web app baked for another
 * port), then the web app, then the sandbox itself.
 */
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { createSandbox, type Sandbox } from '../server';
import { networkWarning } from './network-warning';
import { LOOPBACK, type ServiceOptions } from './options';
import { gamesOptionProblem } from './seed-check';
import {
  appConfigUrlFor,
  buildWebExport,
  defaultWebRootFor,
  foreignFolderMessage,
  inspectWebExport,
  repoRoot,
} from './web-export';

/** A refusal with a message meant for the person at the terminal; printed without a stack. */
export class CommandError extends Error {}

interface StartIo {
  readonly log: (line: string) => void;
  readonly signal?: AbortSignal;
}

function shown(folder: string): string {
  const relative = path.relative(repoRoot, folder);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative)
    ? `${relative}/`
    : folder;
}

export function portIsFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

type Interfaces = ReturnType<typeof os.networkInterfaces>;

/**
 * The address the service is named by: the listen address, or for 0.0.0.0 the first IPv4 address
 * of a network this machine is on (loopback when it is on none).
 */
export function appHostFor(listenHost: string, interfaces: Interfaces = os.networkInterfaces()) {
  if (listenHost !== '0.0.0.0') return listenHost;
  for (const addresses of Object.values(interfaces)) {
    const lan = addresses?.find((address) => address.family === 'IPv4' && !address.internal);
    if (lan !== undefined) return lan.address;
  }
  return LOOPBACK;
}

/** Returns the folder to serve, built for this port unless `--no-build` said otherwise. */
export async function prepareWebDir(
  options: ServiceOptions,
  io: StartIo,
  appHost: string = LOOPBACK,
): Promise<string> {
  const url = appConfigUrlFor(options.port, appHost);
  const folder = options.webDir ?? defaultWebRootFor(options.port);
  const state = inspectWebExport(folder, url);
  const name = shown(folder);
  if (!options.build) {
    switch (state.kind) {
      case 'fresh':
        break;
      case 'other-url':
        throw new CommandError(
          `${name} was built for ${state.bakedUrl}, but this service answers at ${url}: the app ` +
            'would stop on its network-failure screen. Leave out --no-build to rebuild it, or run ' +
            `npm run web:export -- --port ${options.port} --web-dir ${name}`,
        );
      case 'missing':
        io.log(`No web app in ${name}: serving the API only. Leave out --no-build to build it.`);
        break;
      case 'stale':
        io.log(`${name} was built from other sources; serving it as it is.`);
        break;
      case 'foreign':
        io.log(`${name} was not built by this project's tools; serving it as it is.`);
        break;
    }
    return folder;
  }
  switch (state.kind) {
    case 'fresh':
      return folder;
    case 'foreign':
      throw new CommandError(foreignFolderMessage(name));
    case 'other-url':
      io.log(`${name} was built for ${state.bakedUrl}; rebuilding it for port ${options.port}.`);
      break;
    case 'stale':
      io.log(`${name} is older than the sources; rebuilding it.`);
      break;
    case 'missing':
      break;
  }
  await buildWebExport(folder, url, io);
  return folder;
}

export async function startService(
  options: ServiceOptions,
  io: StartIo & { readonly logLevel?: string },
): Promise<Sandbox> {
  const problem = gamesOptionProblem(options.dataDir, options.games, options.reset);
  if (problem !== null) throw new CommandError(problem);
  // Checked before a build that takes a minute, not after it.
  if (!(await portIsFree(options.port, options.host))) {
    throw new CommandError(
      `Port ${options.port} on ${options.host} is in use (another npm start or npm run sandbox?). ` +
        'Stop it, or pick another port with --port N.',
    );
  }
  const appHost = appHostFor(options.host);
  const webRoot = await prepareWebDir(options, io, appHost);
  const sandbox = await createSandbox({
    dataDir: options.dataDir,
    port: options.port,
    listenHost: options.host,
    appHost,
    reset: options.reset,
    gamesSeedCount: options.games,
    configFile: options.configFile,
    logLevel: io.logLevel,
    listen: true,
    simulateBets: true,
    webRoot,
  });
  for (const line of networkWarning(options.host, sandbox.url, options.dataDir)) io.log(line);
  return sandbox;
}
