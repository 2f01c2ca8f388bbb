import { percentDecode, percentEncodeCodePoint } from './percent-encoding';
import { unreservedCharacter } from './uri-characters';

/** Form encoding of one query name or value: only unreserved characters stay, a blank is "+". */
export function encodeQueryComponent(text: string): string {
  let out = '';
  let index = 0;
  while (index < text.length) {
    const char = text[index] as string;
    const codePoint = text.codePointAt(index) as number;
    if (char === ' ') out += '+';
    else if (codePoint < 0x80 && unreservedCharacter.test(char)) out += char;
    else out += percentEncodeCodePoint(codePoint);
    index += codePoint > 0xffff ? 2 : 1;
  }
  return out;
}

/** Decoded query parameters, one value per name (the last one wins). */
export function decodeQueryParameters(query: string | null): ReadonlyMap<string, string> {
  const result = new Map<string, string>();
  if (query === null || query === '') return result;
  for (const element of query.split('&')) {
    const equals = element.indexOf('=');
    if (equals === -1) {
      if (element !== '') result.set(percentDecode(element, true), '');
    } else if (equals !== 0) {
      result.set(
        percentDecode(element.slice(0, equals), true),
        percentDecode(element.slice(equals + 1), true),
      );
    }
  }
  return result;
}

/** The query text for `parameters`; null for an empty set, so the URI has no query at all. */
export function encodeQueryParameters(parameters: ReadonlyMap<string, string>): string | null {
  const query = [...parameters]
    .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`)
    .join('&');
  return query === '' ? null : query;
}
