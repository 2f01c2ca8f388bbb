/*
 * Runs a table of URLs through the transport check, judging each parsed URL once as a development
 * build and once as a release build.
 */
import { Uri } from '../../../shared/uri/uri';
import { isSecureTransportUrl } from './secure-transport';

describe('isSecureTransportUrl', () => {
  it.each([
    // URL, allowed in a development build, allowed in a release build
    ['https://api.example.com/api', true, true],
    ['HTTPS://127.0.0.1:8443/api', true, true],
    ['http://127.0.0.1:8443/api', true, false],
    ['http://127.255.0.9/', true, false],
    ['http://localhost:8081/', true, false],
    ['http://LOCALHOST/', true, false],
    ['http://[::1]:8081/', true, false],
    ['http://api.example.com/', false, false],
    ['http://192.168.1.20:8443/', false, false],
    ['http://10.0.2.2:8443/', false, false],
    ['http://127.0.0.1.nip.example/', false, false],
    ['http://127.0.0.256/', false, false],
    ['http://localhost.example.com/', false, false],
    ['http://[::2]/', false, false],
    ['ws://localhost/', false, false],
    ['ftp://localhost/', false, false],
  ])('%s: development %p, release %p', (url, development, release) => {
    const uri = Uri.parse(url);
    // Passing the flag explicitly keeps the result independent of `__DEV__` in the test run.
    expect(isSecureTransportUrl(uri, true)).toBe(development);
    expect(isSecureTransportUrl(uri, false)).toBe(release);
  });
});
