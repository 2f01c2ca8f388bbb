import path from 'node:path';

import { LOOPBACK } from './options';

/**
 * What a service listening beyond loopback prints: who can now reach it, and how a phone on the
 * network trusts its certificate and finds it. Nothing on loopback.
 */
export function networkWarning(listenHost: string, url: string, dataDir: string): string[] {
  if (listenHost === LOOPBACK) return [];
  const listening = listenHost === '0.0.0.0' ? 'every network address' : listenHost;
  return [
    '',
    `WARNING: listening on ${listening}, not only on this machine. Anyone on the network can`,
    '  reach the lobby service, its development pages (mailbox, deposits, payouts, which move',
    '  demo money without a sign-in) and the demo account. Use it on a network you trust only.',
    `  Phone: trust ${path.join(dataDir, 'tls', 'cert.pem')} as a CA certificate on the phone, then`,
    `  APP_CONFIG_URL=${url}/app-config.json npx expo start, or open ${url}/ in its browser.`,
  ];
}
