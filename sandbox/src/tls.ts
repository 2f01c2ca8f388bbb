import { createHash, X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { generate } from 'selfsigned';

export interface SandboxCertificate {
  readonly key: string;
  readonly cert: string;
  /** Base64 SHA-256 of the DER SubjectPublicKeyInfo, the form browsers take to trust one key. */
  readonly spkiSha256: string;
}

const KEY_FILE = 'key.pem';
const CERT_FILE = 'cert.pem';
const VALIDITY_DAYS = 365;
/** Replace a certificate this close to its end so a long session does not break mid-way. */
const RENEW_BEFORE_MS = 24 * 60 * 60 * 1000;

export function spkiSha256(certPem: string): string {
  const der = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}

function isUsable(certPem: string, now: number, extraIps: readonly string[]): boolean {
  try {
    const cert = new X509Certificate(certPem);
    const names = (cert.subjectAltName ?? '').split(', ');
    return (
      Date.parse(cert.validTo) - RENEW_BEFORE_MS > now &&
      names.includes('DNS:localhost') &&
      ['127.0.0.1', ...extraIps].every((ip) => names.includes(`IP Address:${ip}`))
    );
  } catch {
    return false;
  }
}

/**
 * Loads the certificate of the data folder, creating it on first use, and again when it does not
 * name one of `extraIps` (the network address a phone reaches the service at).
 */
export async function ensureCertificate(
  dataDir: string,
  now: number = Date.now(),
  extraIps: readonly string[] = [],
): Promise<SandboxCertificate> {
  const dir = path.join(dataDir, 'tls');
  const keyPath = path.join(dir, KEY_FILE);
  const certPath = path.join(dir, CERT_FILE);
  if (fs.existsSync(keyPath) && fs.existsSync(certPath)) {
    const key = fs.readFileSync(keyPath, 'utf8');
    const cert = fs.readFileSync(certPath, 'utf8');
    if (isUsable(cert, now, extraIps)) return { key, cert, spkiSha256: spkiSha256(cert) };
  }
  const notBeforeDate = new Date(now - 60 * 1000);
  const notAfterDate = new Date(now + VALIDITY_DAYS * 24 * 60 * 60 * 1000);
  const pems = await generate([{ name: 'commonName', value: 'Zelvo sandbox' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          ...extraIps.map((ip) => ({ type: 7 as const, ip })),
        ],
      },
    ],
  });
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(keyPath, pems.private, { mode: 0o600 });
  fs.writeFileSync(certPath, pems.cert);
  return { key: pems.private, cert: pems.cert, spkiSha256: spkiSha256(pems.cert) };
}
