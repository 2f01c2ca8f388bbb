/**
 * Cuts the two icon fonts the app draws from down to the glyphs it names, and writes each cut
 * font with its glyph map into src/shared/widgets/icons/. The whole fonts are 1.7 MB and their
 * glyph maps 270 KB of the web bundle; the cuts are a few KB. Add a name below and run
 * `npx tsx scripts/subset-icon-fonts.ts` (needs Debian's python3-fonttools; PYTHON names
 * another interpreter that has fontTools).
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const out = join(root, 'src/shared/widgets/icons');

const families = [
  {
    name: 'MaterialIcons',
    file: 'material-icons',
    glyphs: [
      'account-balance',
      'account-balance-wallet',
      'add-card',
      'arrow-back',
      'arrow-drop-down',
      'arrow-drop-up',
      'arrow-forward-ios',
      'article',
      'auto-awesome',
      'badge',
      'brightness-auto',
      'cake',
      'calendar-today',
      'chat-bubble-outline',
      'check-box',
      'check-box-outline-blank',
      'chevron-right',
      'close',
      'cloud-off',
      'content-copy',
      'dark-mode',
      'devices',
      'email',
      'error-outline',
      'favorite',
      'favorite-border',
      'headset-mic',
      'history',
      'image',
      'image-not-supported',
      'language',
      'light-mode',
      'local-fire-department',
      'lock',
      'lock-outline',
      'lock-reset',
      'logout',
      'new-releases',
      'notifications-none',
      'open-in-new',
      'outbox',
      'palette',
      'payments',
      'person',
      'phone-android',
      'phone-iphone',
      'play-circle-outline',
      'radio-button-checked',
      'radio-button-unchecked',
      'receipt',
      'refresh',
      'search',
      'security',
      'settings',
      'shield',
      'tune',
      'verified-user',
      'visibility',
      'visibility-off',
      'wifi-off',
    ],
  },
  {
    name: 'MaterialCommunityIcons',
    file: 'material-community-icons',
    glyphs: [
      'account',
      'account-outline',
      'cash-multiple',
      'circle-multiple',
      'gamepad-variant',
      'gamepad-variant-outline',
      'home',
      'home-outline',
      'ticket',
      'ticket-outline',
      'trophy',
      'trophy-outline',
      'wallet',
    ],
  },
] as const;

for (const family of families) {
  const fullMap = JSON.parse(
    readFileSync(join(vendor, 'glyphmaps', `${family.name}.json`), 'utf8'),
  ) as Record<string, number>;
  const map: Record<string, number> = {};
  for (const glyph of [...family.glyphs].sort()) {
    const code = fullMap[glyph];
    if (code === undefined) throw new Error(`${family.name} has no glyph "${glyph}"`);
    map[glyph] = code;
  }
  execFileSync(process.env.PYTHON ?? '/usr/bin/python3', [
    '-m',
    'fontTools.subset',
    join(vendor, 'Fonts', `${family.name}.ttf`),
    `--unicodes=${Object.values(map)
      .map((code) => `U+${code.toString(16)}`)
      .join(',')}`,
    '--no-hinting',
    '--desubroutinize',
    '--layout-features=',
    '--name-IDs=*',
    `--output-file=${join(out, `${family.file}.ttf`)}`,
  ]);
  writeFileSync(join(out, `${family.file}.json`), `${JSON.stringify(map, null, 2)}\n`);
  console.log(`${family.name}: ${Object.keys(map).length} glyphs`);
}
