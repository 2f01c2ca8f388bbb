// Whatever a script, a style sheet or a comment holds is never text for the reader; an element
// left open runs to the end, as a browser would read it.
const hiddenContent = [
  /<!--[\s\S]*?(?:-->|$)/g,
  /<\s*script\b[^>]*>[\s\S]*?(?:<\s*\/\s*script\s*>|$)/gi,
  /<\s*style\b[^>]*>[\s\S]*?(?:<\s*\/\s*style\s*>|$)/gi,
];
const lineBreak = /<\s*br\s*\/?\s*>/gi;
const blockEnd = /<\s*\/\s*(p|div|h[1-6]|li|ul|ol)\s*>/gi;
const listItemStart = /<\s*li(?:\s[^>]*)?>/gi;
const anyTag = /<[^>]*>/g;
// A tag cut off by the end of the text would otherwise show as markup.
const unterminatedTag = /<\/?[a-zA-Z!][^<>]*$/;
const namedEntities: readonly (readonly [string, string])[] = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
];
const numericReference = /&#(x?[0-9a-fA-F]+);/g;
const maxCodePoint = 0x10ffff;

function decodeNumericReference(whole: string, digits: string): string {
  const hex = digits.startsWith('x');
  const text = hex ? digits.slice(1) : digits;
  if (!(hex ? /^[0-9a-fA-F]+$/ : /^[0-9]+$/).test(text)) return whole;
  const value = Number.parseInt(text, hex ? 16 : 10);
  // Lone surrogates are not characters; they would corrupt the text around them.
  if (!Number.isSafeInteger(value) || value > maxCodePoint) return whole;
  if (value >= 0xd800 && value <= 0xdfff) return whole;
  return String.fromCodePoint(value);
}

/**
 * The readable text of an article's HTML: paragraphs, headings and list items become lines,
 * list items start with a bullet, entities are decoded, and no markup is kept or run.
 */
export function legalHtmlToPlainText(html: string): string {
  let text = html;
  for (const pattern of hiddenContent) text = text.replace(pattern, '');
  text = text
    .replace(lineBreak, '\n')
    .replace(blockEnd, '\n')
    .replace(listItemStart, '• ')
    .replace(anyTag, '')
    .replace(unterminatedTag, '');
  for (const [entity, character] of namedEntities) text = text.split(entity).join(character);
  return text
    .replace(numericReference, decodeNumericReference)
    .replace(/\r/g, '')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n[ \t]+/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
