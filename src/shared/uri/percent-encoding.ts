/*
 * Converts between text and percent-escaped UTF-8. Normalising walks the text once, rewriting
 * existing escapes and encoding characters the given part does not allow. Decoding gathers the
 * bytes of adjacent escapes and hands each run to a tolerant UTF-8 reader. Neither direction
 * throws on malformed input: a stray "%" is escaped or kept, and bad bytes or lone surrogates turn
 * into U+FFFD.
 */
import { type UriPart, isAllowedIn, isHexDigit, unreservedCharacter } from './uri-characters';

const hex = '0123456789ABCDEF';

/**
 * Expects a code point that is not a surrogate, which the caller ensures. For example, U+6F22
 * takes the three-byte branch and gives E6 BC A2.
 */
function utf8Bytes(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  ];
}

export function percentEncodeCodePoint(codePoint: number): string {
  // A lone surrogate has no UTF-8 form; it becomes the replacement character.
  const safe = codePoint >= 0xd800 && codePoint <= 0xdfff ? 0xfffd : codePoint;
  return utf8Bytes(safe)
    .map((byte) => `%${hex[byte >> 4]}${hex[byte & 0xf]}`)
    .join('');
}

/** Percent-encodes what a component may not hold and brings escapes to one canonical form. */
export function normalizeComponent(text: string, part: UriPart): string {
  let out = '';
  let index = 0;
  while (index < text.length) {
    const char = text[index] as string;
    if (char === '%') {
      const high = text[index + 1];
      const low = text[index + 2];
      if (isHexDigit(high) && isHexDigit(low)) {
        const decoded = String.fromCharCode(parseInt(`${high}${low}`, 16));
        // Only unreserved characters are unescaped: `%7e` becomes `~`, while `%2f` becomes `%2F`,
        // because a bare slash would change how the path splits.
        out += unreservedCharacter.test(decoded)
          ? part === 'host'
            ? decoded.toLowerCase()
            : decoded
          : `%${(high as string).toUpperCase()}${(low as string).toUpperCase()}`;
        index += 3;
        continue;
      }
      // Just the "%" is consumed, so the characters after it are still checked on their own.
      out += '%25';
      index += 1;
      continue;
    }
    const codePoint = text.codePointAt(index) as number;
    // A code point above U+FFFF fills two UTF-16 units; stepping by one would encode its second
    // half again as a replacement character.
    const width = codePoint > 0xffff ? 2 : 1;
    if (codePoint < 0x80 && isAllowedIn(char, part)) {
      out += part === 'host' ? char.toLowerCase() : char;
    } else {
      out += percentEncodeCodePoint(codePoint);
    }
    index += width;
  }
  return out;
}

function utf8Decode(bytes: number[]): string {
  let out = '';
  let index = 0;
  while (index < bytes.length) {
    const first = bytes[index] as number;
    let needed = 0;
    let codePoint = 0;
    // The smallest code point allowed for this sequence length, which rejects overlong forms: E0
    // 80 80 yields 0, below 0x800.
    let min = 0;
    if (first < 0x80) {
      out += String.fromCharCode(first);
      index += 1;
      continue;
    } else if (first >= 0xc2 && first <= 0xdf) {
      needed = 1;
      codePoint = first & 0x1f;
      min = 0x80;
    } else if (first >= 0xe0 && first <= 0xef) {
      needed = 2;
      codePoint = first & 0x0f;
      min = 0x800;
    } else if (first >= 0xf0 && first <= 0xf4) {
      needed = 3;
      codePoint = first & 0x07;
      min = 0x10000;
    } else {
      out += '\ufffd';
      index += 1;
      continue;
    }
    let valid = index + needed < bytes.length;
    for (let offset = 1; valid && offset <= needed; offset += 1) {
      const next = bytes[index + offset];
      if (next === undefined || (next & 0xc0) !== 0x80) valid = false;
      else codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (
      !valid ||
      codePoint < min ||
      codePoint > 0x10ffff ||
      (codePoint >= 0xd800 && codePoint <= 0xdfff)
    ) {
      // Only the first byte is given up, so a valid character right behind it survives: C3 41
      // gives U+FFFD and then "A".
      out += '\ufffd';
      index += 1;
      continue;
    }
    out += String.fromCodePoint(codePoint);
    index += needed + 1;
  }
  return out;
}

/** Decodes %XX escapes as UTF-8; malformed sequences become U+FFFD instead of failing. */
export function percentDecode(text: string, plusAsSpace = false): string {
  let out = '';
  let bytes: number[] = [];
  // A character may span several escapes, so bytes wait here until a literal character or the end
  // of the text. Flushing before that literal is appended keeps the output in order.
  const flush = () => {
    if (bytes.length > 0) out += utf8Decode(bytes);
    bytes = [];
  };
  let index = 0;
  while (index < text.length) {
    const char = text[index] as string;
    if (char === '%' && isHexDigit(text[index + 1]) && isHexDigit(text[index + 2])) {
      bytes.push(parseInt(text.slice(index + 1, index + 3), 16));
      index += 3;
      continue;
    }
    flush();
    // Only a literal "+" turns into a blank; `%2B` goes through the byte run and stays a plus.
    out += plusAsSpace && char === '+' ? ' ' : char;
    index += 1;
  }
  flush();
  return out;
}
