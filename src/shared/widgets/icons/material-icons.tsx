import { createGlyphIconSet } from './glyph-icon-set';
import glyphMap from './material-icons.json';

/**
 * The Material icons the app names, drawn from a font cut down to just those glyphs
 * (scripts/subset-icon-fonts.ts), so the web build loads a few KB before its first icon instead
 * of the whole family's font and glyph map. A name missing here is a type error: add it there.
 */
const MaterialIcons = createGlyphIconSet(
  glyphMap,
  'zelvo-material-icons',
  require('./material-icons.ttf') as number,
);

export default MaterialIcons;
