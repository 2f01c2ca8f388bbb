/**
 * The games the sandbox starts with. The first entries carry the names the app's string table
 * knows; the rest are ours. Bulk seeds for load work are generated after them.
 */

export type PlayKind = 'slot' | 'dice' | 'crash' | 'diagnostic';

/**
 * The artwork theme, chosen separately from kind and category: 'speed' is used by the slot game
 * 'celestialWarrior' as well as by the crash game 'cyberRacer'.
 */
export type Motif =
  | 'coins'
  | 'dragon'
  | 'robot'
  | 'crown'
  | 'snowflake'
  | 'speed'
  | 'planet'
  | 'moon'
  | 'confetti'
  | 'trees'
  | 'waves'
  | 'crystal'
  | 'panda'
  | 'lantern'
  | 'rocket'
  | 'dice'
  | 'cards'
  | 'wheel'
  | 'bubbles'
  | 'gauge';

/** Category numbers as the app sends them in "cate_id". */
export const CATEGORY_IDS = [1, 2, 3, 4] as const;
/**
 * Derived from the array, so a number added to `CATEGORY_IDS` widens this type, the check in
 * `readCategory` and the rotation in `bulkGame` together. The named constants and `bulkKind` have
 * to be extended by hand.
 */
export type CategoryId = (typeof CATEGORY_IDS)[number];
export const SLOTS: CategoryId = 1;
export const ARCADE: CategoryId = 2;
export const CASUAL: CategoryId = 3;
export const INSTANT: CategoryId = 4;

/**
 * Named and generated games share this shape, which lets `catalogueSeed` join them in one list for
 * `insertGames`.
 */
export interface GameSeed {
  /**
   * Has to be unique over the whole seed and made of letters and digits, because the list test
   * matches artwork paths against `games/[A-Za-z0-9]+/`. Lookups are case-sensitive: launching
   * 'COINDRAGON' does not find 'coinDragon'.
   */
  readonly id: string;
  readonly nameEn: string;
  readonly nameZhTw: string;
  readonly categoryId: CategoryId;
  /**
   * Decides which page a launch opens, as `launchLink` puts it into the path: 'slot' gives
   * `/play/slot`. It does not follow from the category, since the INSTANT rows mix 'dice' and
   * 'crash'.
   */
  readonly kind: PlayKind;
  readonly motif: Motif;
  /** Base hue of the artwork palette, 0 to 359. */
  readonly hue: number;
  readonly merchant: string;
  readonly hot: boolean;
  readonly recommended: boolean;
  /**
   * Set by a flag or by rotation, not worked out from `releasedDaysAgo`: 'luckyLantern' is new at
   * 35 days, while 'sakuraDreams' at 28 days is not.
   */
  readonly isNew: boolean;
  /** Typical number of players online; the live figure waves around it. */
  readonly basePlayers: number;
  /** How long ago the game was released, which orders the newest games. */
  readonly releasedDaysAgo: number;
}

/**
 * Short marks for the last cell of a row, which `NAMED_GAMES` turns into three booleans. An absent
 * mark means false, so an empty array is valid.
 */
type Flag = 'hot' | 'rec' | 'new';

// Compact rows keep the table readable: id, English, Chinese, category, kind, motif, hue,
// players, days since release, flags.
type Row = [string, string, string, CategoryId, PlayKind, Motif, number, number, number, Flag[]];

const MERCHANTS = ['Zelvo Originals', 'Kestrel Nine', 'Tidewell Studio', 'Amberloop'] as const;

/**
 * Row order matters. A row's position picks its merchant, so inserting one in the middle shifts
 * the merchant of every row after it, and the tests expect 'coinDragon' first. Hue, players and
 * days are all plain numbers, so the compiler will not notice two of them swapped. Rows marked
 * 'new' need release days that differ from each other, because the test of the newest games
 * compares one exact order.
 */
const ROWS: readonly Row[] = [
  ['coinDragon', 'Coin Dragon', '金幣小龍', SLOTS, 'slot', 'dragon', 40, 8600, 220, ['hot', 'rec']],
  ['spaceRobot', 'Space Robot', '星際機器人', ARCADE, 'crash', 'robot', 200, 3100, 6, ['new']],
  ['twilightQueen', 'Twilight Queen', '暮光女王', SLOTS, 'slot', 'crown', 285, 4700, 140, ['rec']],
  [
    'celestialWarrior',
    'Celestial Warrior',
    '齊天戰神',
    SLOTS,
    'slot',
    'speed',
    15,
    6900,
    300,
    ['hot'],
  ],
  [
    'frostDragon',
    'Frost Dragon',
    '冰霜巨龍',
    SLOTS,
    'slot',
    'snowflake',
    190,
    3900,
    9,
    ['new', 'rec'],
  ],
  [
    'velocityPhantom',
    'Velocity Phantom',
    '極速幻影',
    ARCADE,
    'crash',
    'speed',
    260,
    5200,
    80,
    ['hot'],
  ],
  ['stellarRealm', 'Stellar Realm', '星河秘境', CASUAL, 'dice', 'planet', 230, 2600, 160, ['rec']],
  ['nightHunter', 'Night Hunter', '暗夜獵手', ARCADE, 'crash', 'moon', 250, 1800, 400, []],
  [
    'goldenCarnival',
    'Golden Carnival',
    '黃金狂歡',
    SLOTS,
    'slot',
    'confetti',
    45,
    7400,
    3,
    ['hot', 'new'],
  ],
  ['magicForest', 'Magic Forest', '魔法森林', CASUAL, 'dice', 'trees', 120, 2100, 12, ['new']],
  ['oceanQuest', 'Ocean Quest', '海洋探險', CASUAL, 'dice', 'waves', 195, 4300, 90, ['hot']],
  [
    'cyberRacer',
    'Cyber Racer',
    '賽博疾速',
    INSTANT,
    'crash',
    'speed',
    300,
    6100,
    60,
    ['hot', 'rec'],
  ],
  ['crystalMines', 'Crystal Mines', '水晶礦場', INSTANT, 'dice', 'crystal', 170, 2900, 15, ['new']],
  ['fortunePanda', 'Fortune Panda', '福運熊貓', SLOTS, 'slot', 'panda', 0, 5600, 110, ['rec']],
  [
    'sandboxDiagnostics',
    'Sandbox Diagnostics',
    '沙盒診斷',
    CASUAL,
    'diagnostic',
    'gauge',
    210,
    3,
    500,
    [],
  ],
  ['luckyLantern', 'Lucky Lantern', '幸運燈籠', SLOTS, 'slot', 'lantern', 5, 3300, 35, ['new']],
  ['jadeEmperor', 'Jade Emperor', '翡翠帝王', SLOTS, 'slot', 'crown', 150, 4100, 260, ['hot']],
  ['pharaohGold', "Pharaoh's Gold", '法老黃金', SLOTS, 'slot', 'coins', 38, 3700, 330, []],
  ['wildSafari', 'Wild Safari', '狂野草原', SLOTS, 'slot', 'trees', 30, 2400, 200, []],
  ['cherryBlast', 'Cherry Blast', '櫻桃爆擊', SLOTS, 'slot', 'bubbles', 350, 2800, 75, []],
  [
    'mysticPhoenix',
    'Mystic Phoenix',
    '神秘鳳凰',
    SLOTS,
    'slot',
    'dragon',
    10,
    4500,
    20,
    ['new', 'rec'],
  ],
  ['neonNights', 'Neon Nights', '霓虹之夜', SLOTS, 'slot', 'moon', 300, 3000, 150, []],
  ['pirateTreasure', 'Pirate Treasure', '海盜寶藏', SLOTS, 'slot', 'coins', 25, 3600, 240, ['hot']],
  ['thunderGod', 'Thunder God', '雷神降臨', SLOTS, 'slot', 'speed', 220, 5100, 180, ['hot']],
  ['sakuraDreams', 'Sakura Dreams', '櫻花之夢', SLOTS, 'slot', 'confetti', 330, 2700, 28, ['rec']],
  ['goldenKoi', 'Golden Koi', '黃金錦鯉', SLOTS, 'slot', 'waves', 35, 3200, 95, []],
  ['vikingVoyage', 'Viking Voyage', '維京航程', SLOTS, 'slot', 'waves', 210, 1900, 360, []],
  ['diamondRush', 'Diamond Rush', '鑽石衝刺', SLOTS, 'slot', 'crystal', 185, 3400, 45, []],
  ['moonRabbit', 'Moon Rabbit', '月兔奇緣', SLOTS, 'slot', 'moon', 265, 2300, 8, ['new']],
  ['royalTiger', 'Royal Tiger', '皇家猛虎', SLOTS, 'slot', 'crown', 28, 4400, 210, ['hot']],
  ['candyKingdom', 'Candy Kingdom', '糖果王國', SLOTS, 'slot', 'bubbles', 320, 2000, 130, []],
  ['galaxyDefender', 'Galaxy Defender', '銀河守衛', ARCADE, 'crash', 'planet', 240, 2700, 55, []],
  [
    'fishingFrenzy',
    'Fishing Frenzy',
    '捕魚狂潮',
    ARCADE,
    'crash',
    'waves',
    185,
    5800,
    190,
    ['hot'],
  ],
  ['meteorStrike', 'Meteor Strike', '流星突擊', ARCADE, 'crash', 'rocket', 15, 2200, 18, ['new']],
  ['ninjaDash', 'Ninja Dash', '忍者疾走', ARCADE, 'crash', 'speed', 0, 1700, 230, []],
  ['turboKart', 'Turbo Kart', '極速卡丁', ARCADE, 'crash', 'gauge', 50, 1500, 270, []],
  ['pixelQuest', 'Pixel Quest', '像素冒險', ARCADE, 'crash', 'robot', 110, 1300, 100, ['rec']],
  ['laserArena', 'Laser Arena', '雷射競技場', ARCADE, 'crash', 'speed', 280, 2000, 65, []],
  ['monsterHunt', 'Monster Hunt', '怪獸獵場', ARCADE, 'crash', 'moon', 95, 2500, 310, []],
  [
    'deepSeaHunter',
    'Deep Sea Hunter',
    '深海獵人',
    ARCADE,
    'crash',
    'waves',
    205,
    3500,
    25,
    ['new'],
  ],
  ['rocketRally', 'Rocket Rally', '火箭拉力', ARCADE, 'crash', 'rocket', 355, 1600, 140, []],
  ['blockBreaker', 'Block Breaker', '方塊破壞者', ARCADE, 'crash', 'crystal', 60, 1100, 420, []],
  ['skyPilot', 'Sky Pilot', '天空飛行員', ARCADE, 'crash', 'rocket', 200, 1900, 85, []],
  ['bubbleGarden', 'Bubble Garden', '泡泡花園', CASUAL, 'dice', 'bubbles', 140, 1800, 40, []],
  ['fruitMatch', 'Fruit Match', '水果消消樂', CASUAL, 'dice', 'bubbles', 20, 2600, 120, ['hot']],
  ['luckyWheel', 'Lucky Wheel', '幸運轉盤', CASUAL, 'dice', 'wheel', 45, 3800, 70, ['rec']],
  ['penguinParty', 'Penguin Party', '企鵝派對', CASUAL, 'dice', 'snowflake', 195, 1400, 5, ['new']],
  ['treasureDig', 'Treasure Dig', '尋寶挖掘', CASUAL, 'dice', 'coins', 30, 1600, 210, []],
  ['pandaPuzzle', 'Panda Puzzle', '熊貓拼圖', CASUAL, 'dice', 'panda', 100, 1200, 260, []],
  ['cloudHopper', 'Cloud Hopper', '雲端跳躍', CASUAL, 'dice', 'bubbles', 190, 900, 330, []],
  ['gemCascade', 'Gem Cascade', '寶石瀑布', CASUAL, 'dice', 'crystal', 290, 2300, 50, []],
  ['catCafe', 'Cat Café', '貓咪咖啡館', CASUAL, 'dice', 'cards', 25, 1000, 16, ['new']],
  ['dreamBakery', 'Dream Bakery', '夢幻烘焙坊', CASUAL, 'dice', 'confetti', 340, 800, 280, []],
  ['starCollector', 'Star Collector', '星星收集者', CASUAL, 'dice', 'planet', 50, 1100, 170, []],
  ['jungleTrail', 'Jungle Trail', '叢林小徑', CASUAL, 'dice', 'trees', 90, 1300, 230, []],
  ['hiLoDice', 'Hi-Lo Dice', '高低骰子', INSTANT, 'dice', 'dice', 0, 4200, 200, ['hot']],
  [
    'rocketCrash',
    'Rocket Crash',
    '火箭衝天',
    INSTANT,
    'crash',
    'rocket',
    10,
    5400,
    30,
    ['hot', 'rec'],
  ],
  ['pegDrop', 'Peg Drop', '彈珠掉落', INSTANT, 'dice', 'bubbles', 270, 2500, 110, []],
  ['luckyMines', 'Lucky Mines', '幸運礦區', INSTANT, 'dice', 'crystal', 130, 2900, 75, []],
  ['coinFlip', 'Coin Flip', '硬幣翻轉', INSTANT, 'dice', 'coins', 45, 1700, 380, []],
  ['skyLimit', 'Sky Limit', '天際極限', INSTANT, 'crash', 'gauge', 215, 3100, 11, ['new']],
  ['towerClimb', 'Tower Climb', '攀登高塔', INSTANT, 'crash', 'crystal', 160, 1500, 150, []],
  ['numberStars', 'Number Stars', '數字之星', INSTANT, 'dice', 'planet', 250, 1200, 290, []],
  ['cardDuel', 'Card Duel', '卡牌對決', INSTANT, 'dice', 'cards', 355, 2100, 95, ['rec']],
  ['hotStreak', 'Hot Streak', '連勝熱潮', INSTANT, 'crash', 'speed', 10, 2700, 22, ['new']],
  ['paperPlane', 'Paper Plane', '紙飛機', INSTANT, 'crash', 'rocket', 195, 3600, 130, ['hot']],
  ['diceDuel', 'Dice Duel', '骰子對決', INSTANT, 'dice', 'dice', 120, 1900, 60, []],
  ['jetStream', 'Jet Stream', '噴射氣流', INSTANT, 'crash', 'speed', 185, 1400, 340, []],
];

/**
 * Expands each tuple into a named record once, at module load. Merchants rotate by index: rows 0
 * to 3 take the four names in turn and row 4, 'frostDragon', starts again with 'Zelvo Originals'.
 * The index is always in range after the modulo, so the `??` fallback only satisfies the type.
 */
export const NAMED_GAMES: readonly GameSeed[] = ROWS.map((row, index) => {
  const [id, nameEn, nameZhTw, categoryId, kind, motif, hue, basePlayers, releasedDaysAgo, flags] =
    row;
  return {
    id,
    nameEn,
    nameZhTw,
    categoryId,
    kind,
    motif,
    hue,
    merchant: MERCHANTS[index % MERCHANTS.length] ?? 'Zelvo Originals',
    hot: flags.includes('hot'),
    recommended: flags.includes('rec'),
    isNew: flags.includes('new'),
    basePlayers,
    releasedDaysAgo,
  };
});

/**
 * 68 with the present table. It follows the table, so a seed of this size holds the named games
 * and no generated one.
 */
export const NAMED_GAME_COUNT = NAMED_GAMES.length;

/**
 * English and Chinese are paired in one entry so that both generated names of a game say the same
 * thing.
 */
const BULK_WORDS: readonly (readonly [string, string])[] = [
  ['Amber', '琥珀'],
  ['Blazing', '烈焰'],
  ['Cosmic', '宇宙'],
  ['Dancing', '舞動'],
  ['Emerald', '翠綠'],
  ['Frozen', '冰封'],
  ['Glowing', '閃耀'],
  ['Hidden', '隱秘'],
  ['Iron', '鋼鐵'],
  ['Jolly', '歡樂'],
];

/**
 * The motif travels with the noun, so a generated game's artwork theme fits its name. With ten
 * words and ten nouns there are 100 pairs before the combination repeats.
 */
const BULK_NOUNS: readonly (readonly [string, string, Motif])[] = [
  ['Comet', '彗星', 'rocket'],
  ['Temple', '神殿', 'crown'],
  ['Harbor', '港灣', 'waves'],
  ['Garden', '花園', 'trees'],
  ['Vault', '寶庫', 'coins'],
  ['Circuit', '電路', 'robot'],
  ['Orbit', '軌道', 'planet'],
  ['Lantern', '燈籠', 'lantern'],
  ['Geode', '晶洞', 'crystal'],
  ['Carousel', '旋轉木馬', 'wheel'],
];

/**
 * Slots, casual and arcade games have one fixed kind each, and only the remaining category looks
 * at the index. 'diagnostic' is never returned, so load seeds add no further diagnostic pages.
 */
function bulkKind(categoryId: CategoryId, index: number): PlayKind {
  if (categoryId === SLOTS) return 'slot';
  if (categoryId === CASUAL) return 'dice';
  if (categoryId === ARCADE) return 'crash';
  return index % 2 === 0 ? 'dice' : 'crash';
}

/** A made-up game for load work; `index` counts from 0 over the whole seed. */
export function bulkGame(index: number): GameSeed {
  // Names and ids count from 1 while every rotation below uses the zero-based index.
  const number = index + 1;
  // The word changes with every game and the noun with every tenth. Index 68 takes word 8, 'Iron',
  // and noun 6, 'Orbit'; index 70 moves on to 'Amber' and 'Lantern'.
  const word = BULK_WORDS[index % BULK_WORDS.length] ?? BULK_WORDS[0]!;
  const noun =
    BULK_NOUNS[Math.floor(index / BULK_WORDS.length) % BULK_NOUNS.length] ?? BULK_NOUNS[0]!;
  // Steps through the four categories in turn, so any four consecutive indexes cover each category
  // once.
  const categoryId = CATEGORY_IDS[index % CATEGORY_IDS.length] ?? SLOTS;
  // Everything is computed from the index, so the same index gives the same game on every run.
  // Index 68 becomes 'bulk00069', 'Iron Orbit 69', with hue 68 * 47 % 360 = 316, 50 + 892 = 942
  // base players and 98 days since release. The number in the name keeps repeated word pairs
  // apart. Padding is a minimum width: number 100000 gives 'bulk100000', uncut. Players stay
  // within 50 to 2449 and days within 30 to 729.
  return {
    id: `bulk${String(number).padStart(5, '0')}`,
    nameEn: `${word[0]} ${noun[0]} ${number}`,
    nameZhTw: `${word[1]}${noun[1]} ${number}`,
    categoryId,
    kind: bulkKind(categoryId, index),
    motif: noun[2],
    hue: (index * 47) % 360,
    merchant: MERCHANTS[index % MERCHANTS.length] ?? 'Zelvo Originals',
    hot: index % 11 === 0,
    recommended: index % 17 === 0,
    isNew: index % 13 === 0,
    basePlayers: 50 + ((index * 7919) % 2400),
    releasedDaysAgo: 30 + (index % 700),
  };
}

/** The first `count` games of the seed: the named ones first, then generated ones. */
export function catalogueSeed(count: number): GameSeed[] {
  // Fractions are cut and negative counts become 0: 5.9 gives five games, -3 gives an empty list.
  const total = Math.max(0, Math.floor(count));
  // `slice` returns a new array, so the pushes below leave `NAMED_GAMES` untouched. A total below
  // its length takes just the first rows.
  const games: GameSeed[] = NAMED_GAMES.slice(0, total);
  // Starts at the number of named games, not at 0, so a generated id matches its place in the
  // list. A count of 70 adds indexes 68 and 69, which are 'bulk00069' and 'bulk00070'. A further
  // named row would therefore drop the first of these ids.
  for (let index = games.length; index < total; index += 1) games.push(bulkGame(index));
  return games;
}
