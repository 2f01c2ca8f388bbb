/** RFC 3986, 5.2.4. */
export function removeDotSegments(path: string): string {
  let input = path;
  const output: string[] = [];
  while (input.length > 0) {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      input = input.slice(3);
      output.pop();
    } else if (input === '/..') {
      input = '/';
      output.pop();
    } else if (input === '.' || input === '..') input = '';
    else {
      const next = input.indexOf('/', input.startsWith('/') ? 1 : 0);
      const segment = next === -1 ? input : input.slice(0, next);
      output.push(segment);
      input = next === -1 ? '' : input.slice(next);
    }
  }
  return output.join('');
}

/** What resolution reads of a URI reference. */
export interface ReferenceParts {
  readonly scheme: string;
  readonly hasAuthority: boolean;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

/** Which parts of the target come from where (RFC 3986, 5.2.2). */
export type Resolution =
  | { readonly from: 'reference'; readonly path: string }
  | { readonly from: 'referenceAuthority'; readonly path: string }
  | {
      readonly from: 'base';
      readonly path: string;
      readonly query: string | null;
      readonly fragment: string | null;
    };

/** RFC 3986, 5.2.3. */
function mergePaths(base: ReferenceParts, relative: string): string {
  if (base.hasAuthority && base.path === '') return `/${relative}`;
  const slash = base.path.lastIndexOf('/');
  return slash === -1 ? relative : `${base.path.slice(0, slash + 1)}${relative}`;
}

export function resolveReference(base: ReferenceParts, reference: ReferenceParts): Resolution {
  if (reference.scheme !== '') {
    return { from: 'reference', path: removeDotSegments(reference.path) };
  }
  if (reference.hasAuthority) {
    return { from: 'referenceAuthority', path: removeDotSegments(reference.path) };
  }
  if (reference.path === '') {
    return {
      from: 'base',
      path: base.path,
      query: reference.query ?? base.query,
      fragment: reference.fragment,
    };
  }
  const path = reference.path.startsWith('/') ? reference.path : mergePaths(base, reference.path);
  return {
    from: 'base',
    path: removeDotSegments(path),
    query: reference.query,
    fragment: reference.fragment,
  };
}
