import { createServer } from 'node:net';

import { bakedPort } from '../../scripts/lib/web-export';

function tryListen(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const bound = typeof address === 'object' && address ? address.port : null;
      server.close(() => resolve(bound));
    });
  });
}

export async function freePort(): Promise<number> {
  const port = await tryListen(0);
  if (port === null) throw new Error('No free port on 127.0.0.1.');
  return port;
}

/**
 * The port a web export folder was last built for, when it is free, so that an unchanged app is
 * not rebuilt (a minute) for a new random port on every run; otherwise any free port.
 */
export async function portForWebExport(folder: string): Promise<number> {
  const baked = bakedPort(folder);
  if (baked !== null && (await tryListen(baked)) === baked) return baked;
  return freePort();
}
