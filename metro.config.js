// The web export is bytes on a slow link before the first tab: the minifier's defaults and the
// style compiler's stock prefixer leave some of them behind. Everything else stays Expo's own.
const path = require('node:path');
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

// In a browser, the style compiler's stock prefixer and colour parser give way to the app's
// smaller ones (see each file for why).
const webReplacements = [
  [
    path.join('react-native-web', 'dist', 'modules', 'prefixStyles', 'index.js'),
    path.join(__dirname, 'src', 'app', 'web-style-prefixes.ts'),
  ],
  [
    path.join('@react-native', 'normalize-colors', 'index.js'),
    path.join(__dirname, 'src', 'app', 'web-color-normalizer.ts'),
  ],
];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  const replacement = webReplacements.find(([stock]) => resolved.filePath.endsWith(stock));
  return replacement ? { type: 'sourceFile', filePath: replacement[1] } : resolved;
};

module.exports = config;
