/** Which characters each URI component may hold as they stand (RFC 3986, 2 and 3). */

export const unreservedCharacter = /[A-Za-z0-9\-._~]/;
const subDelimiters = "!$&'()*+,;=";

export type UriPart = 'userInfo' | 'host' | 'path' | 'query' | 'fragment';

export function isAllowedIn(char: string, part: UriPart): boolean {
  if (unreservedCharacter.test(char) || subDelimiters.includes(char)) return true;
  switch (part) {
    case 'userInfo':
      return char === ':';
    case 'host':
      return false;
    case 'path':
      return char === ':' || char === '@' || char === '/';
    case 'query':
    case 'fragment':
      return char === ':' || char === '@' || char === '/' || char === '?';
  }
}

export function isHexDigit(char: string | undefined): boolean {
  return char !== undefined && /^[0-9A-Fa-f]$/.test(char);
}

/** Only allowed characters and well-formed escapes: text that needs no repair to be `part`. */
export function isWellFormed(text: string, part: UriPart): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index] as string;
    if (char === '%') {
      if (!isHexDigit(text[index + 1]) || !isHexDigit(text[index + 2])) return false;
      index += 2;
    } else if (!isAllowedIn(char, part)) {
      return false;
    }
  }
  return true;
}
