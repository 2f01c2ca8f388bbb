// The web export is bytes on a slow link before the first tab: the minifier's defaults leave
// some of them behind. Every other Metro setting stays Expo's own.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const minifier = config.transformer.minifierConfig ?? {};

config.transformer.minifierConfig = {
  ...minifier,
  ecma: 2020,
  // Texts in Traditional Chinese stay UTF-8 instead of six-byte escapes: every script is served
  // as UTF-8, and the escapes compress worse.
  output: { ...minifier.output, ascii_only: false, ecma: 2020 },
  compress: { ...minifier.compress, passes: 2, ecma: 2020 },
};

module.exports = config;
