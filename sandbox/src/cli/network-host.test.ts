/*
 * Checks how a service is named, what it warns about and what its certificate covers once it
 * listens beyond loopback. The naming and warning tests feed fixed interface lists and strings to
 * pure calls, so the machine's real network plays no part. The certificate test writes to a
 * temporary folder and calls the same function four times, each call building on what the earlier
 * ones left there.
 */
import assert from 'node:assert/strict';
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { ensureCertificate } from '../tls';
import { networkWarning } from './network-warning';
import { appHostFor } from './service';

/**
 * Only the address, family and internal flag matter to the lookup; the other fields are filler,
 * and the cast lets one shape stand for both families.
 */
const nic = (address: string, internal = false, family: 'IPv4' | 'IPv6' = 'IPv4') =>
  ({ address, internal, family, netmask: '', mac: '', cidr: null }) as os.NetworkInterfaceInfo;

describe('listening beyond loopback', () => {
  test('0.0.0.0 is named by the first IPv4 address of a network, an address by itself', () => {
    const interfaces = {
      lo: [nic('127.0.0.1', true)],
      wlan0: [nic('fe80::1', false, 'IPv6'), nic('192.168.1.20')],
      eth1: [nic('10.0.0.5')],
    };
    assert.equal(appHostFor('0.0.0.0', interfaces), '192.168.1.20');
    assert.equal(appHostFor('10.0.0.5', interfaces), '10.0.0.5');
    assert.equal(appHostFor('0.0.0.0', { lo: [nic('127.0.0.1', true)] }), '127.0.0.1');
  });

  test('only a service beyond loopback warns, naming the certificate and the config URL', () => {
    assert.deepEqual(networkWarning('127.0.0.1', 'https://127.0.0.1:8443', '/data'), []);
    const text = networkWarning('0.0.0.0', 'https://192.168.1.20:8443', '/data').join('\n');
    assert.match(text, /WARNING: listening on every network address/);
    assert.match(text, /\/data\/tls\/cert\.pem/);
    assert.match(text, /APP_CONFIG_URL=https:\/\/192\.168\.1\.20:8443\/app-config\.json/);
  });

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-lan-cert-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('the certificate names the network address, and keeps naming it on loopback', async () => {
    const loopback = await ensureCertificate(dir);
    const lan = await ensureCertificate(dir, Date.now(), ['192.168.1.20']);
    assert.notEqual(lan.cert, loopback.cert);
    const names = new X509Certificate(lan.cert).subjectAltName ?? '';
    assert.match(names, /IP Address:127\.0\.0\.1/);
    assert.match(names, /IP Address:192\.168\.1\.20/);
    // A phone that trusted it keeps working after a start on loopback.
    assert.equal((await ensureCertificate(dir)).cert, lan.cert);
    // Asking again for an address already covered must not issue a new certificate either.
    assert.equal((await ensureCertificate(dir, Date.now(), ['192.168.1.20'])).cert, lan.cert);
  });
});
