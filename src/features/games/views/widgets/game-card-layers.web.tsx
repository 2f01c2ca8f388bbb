import type { CardPlaceholderProps, OnlineLineProps, TryBadgeProps } from './game-card-layers';

export type { CardPlaceholderProps, OnlineLineProps, TryBadgeProps } from './game-card-layers';

/**
 * The card's painted layers as bare elements with a class each, laid out exactly as the views they
 * stand for: a view's box (flex column, border box, its own stacking level, nothing shrinking it),
 * then its style. Only their colours, which follow the theme, are written on the element. The
 * look is the phones'; only the cost of building it differs.
 */
const viewBox =
  'display:flex;flex-direction:column;align-items:stretch;flex-basis:auto;flex-shrink:0;' +
  'box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0;border:0 solid black;' +
  'position:relative;z-index:0;';

const rules = [
  `.zc-placeholder{${viewBox}position:absolute;top:0;right:0;bottom:0;left:0;` +
    'align-items:center;justify-content:center}',
  `.zc-online{${viewBox}position:absolute;left:8px;right:44px;bottom:10px;flex-direction:row;` +
    'align-items:center;pointer-events:none}',
  `.zc-dot{${viewBox}width:7px;height:7px;border-radius:3.5px;margin-right:5px}`,
  `.zc-try{${viewBox}margin-top:5px;margin-right:5px;width:54px;height:27px;border-radius:5px;` +
    'border-width:1px;align-items:center;justify-content:center}',
];
const rulesId = 'game-card-layers';

function ensureRules(): void {
  if (typeof document === 'undefined' || document.getElementById(rulesId) !== null) return;
  const style = document.createElement('style');
  style.id = rulesId;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

// One style object per colour, so a card that renders again hands the page the same object.
const backgrounds = new Map<string, { backgroundColor: string }>();
const badges = new Map<string, { backgroundColor: string; borderColor: string }>();

function kept<Value>(made: Map<string, Value>, id: string, make: () => Value): Value {
  let value = made.get(id);
  if (value === undefined) {
    // A theme's fade passes through a colour a frame; those are not worth keeping.
    if (made.size >= 32) made.clear();
    value = make();
    made.set(id, value);
  }
  return value;
}

const background = (color: string) => kept(backgrounds, color, () => ({ backgroundColor: color }));

export function CardPlaceholder({ color, children }: CardPlaceholderProps) {
  ensureRules();
  return (
    <div className="zc-placeholder" style={background(color)}>
      {children}
    </div>
  );
}

export function OnlineLine({ dotColor, children }: OnlineLineProps) {
  ensureRules();
  return (
    <div className="zc-online">
      <div className="zc-dot" style={background(dotColor)} />
      {children}
    </div>
  );
}

export function TryBadge({ color, borderColor, children }: TryBadgeProps) {
  ensureRules();
  const look = kept(badges, `${color} ${borderColor}`, () => ({
    backgroundColor: color,
    borderColor,
  }));
  return (
    <div className="zc-try" style={look}>
      {children}
    </div>
  );
}
