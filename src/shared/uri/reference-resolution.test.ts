/*
 * Resolves references against a base URI and compares the resulting text, covering dot segments,
 * references that bring their own scheme or authority, and a base without a path.
 */
import { Uri } from './uri';

describe('Uri.resolve (RFC 3986, 5.4)', () => {
  const base = Uri.parse('http://a/b/c/d;p?q');

  // A relative path replaces what follows the last slash of the base, so `d;p` disappears. Surplus
  // ".." steps stop at the root, and dot segments inside a query or fragment stay as they are.
  test.each([
    ['g:h', 'g:h'],
    ['g', 'http://a/b/c/g'],
    ['./g', 'http://a/b/c/g'],
    ['g/', 'http://a/b/c/g/'],
    ['/g', 'http://a/g'],
    ['//g', 'http://g'],
    ['?y', 'http://a/b/c/d;p?y'],
    ['g?y', 'http://a/b/c/g?y'],
    ['#s', 'http://a/b/c/d;p?q#s'],
    ['g#s', 'http://a/b/c/g#s'],
    [';x', 'http://a/b/c/;x'],
    ['', 'http://a/b/c/d;p?q'],
    ['.', 'http://a/b/c/'],
    ['./', 'http://a/b/c/'],
    ['..', 'http://a/b/'],
    ['../', 'http://a/b/'],
    ['../g', 'http://a/b/g'],
    ['../..', 'http://a/'],
    ['../../g', 'http://a/g'],
    ['../../../g', 'http://a/g'],
    ['/./g', 'http://a/g'],
    ['/../g', 'http://a/g'],
    ['g.', 'http://a/b/c/g.'],
    ['..g', 'http://a/b/c/..g'],
    ['./../g', 'http://a/b/g'],
    ['g/./h', 'http://a/b/c/g/h'],
    ['g/../h', 'http://a/b/c/h'],
    ['g;x=1/../y', 'http://a/b/c/y'],
    ['g?y/./x', 'http://a/b/c/g?y/./x'],
    ['g#s/../x', 'http://a/b/c/g#s/../x'],
  ])('%s gives %s', (reference, expected) => {
    expect(base.resolve(reference).toString()).toBe(expected);
  });

  test('a relative path on a base with an authority and no path starts at the root', () => {
    // Without the inserted slash, the path would run straight into the host name.
    expect(Uri.parse('https://api.example.com').resolve('avatar/7.png').toString()).toBe(
      'https://api.example.com/avatar/7.png',
    );
  });
});
