import { createGlyphIconSet } from './glyph-icon-set';
import glyphMap from './material-community-icons.json';

/**
 * The community Material icons the bottom bar and the tab placeholders name, from a font cut
 * down to those glyphs (scripts/subset-icon-fonts.ts). A missing name is a type error: add it
 * there.
 */
const MaterialCommunityIcons = createGlyphIconSet(
  glyphMap,
  'zelvo-material-community-icons',
  require('./material-community-icons.ttf') as number,
);

export default MaterialCommunityIcons;
