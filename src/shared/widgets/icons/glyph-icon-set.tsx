import { useEffect, useState } from 'react';
import { Text, type OpaqueColorValue, type TextProps } from 'react-native';

import { isIconFontLoaded, loadIconFont } from './icon-font-loader';

export type GlyphIconProps<Name extends string> = TextProps & {
  readonly name: Name;
  /** @default 12 */
  readonly size?: number;
  readonly color?: string | OpaqueColorValue;
};

const hiddenFromAssistiveTech = {
  accessible: false,
  importantForAccessibility: 'no',
  'aria-hidden': true,
} as const;

/**
 * An icon component over a font whose glyphs are named by `glyphMap`. It draws what the stock
 * icon-set factory draws (a non-selectable `Text` holding the glyph, in the family registered as
 * `fontFamily`, never scaled with the system font size), but leaves out its icon button and
 * image helpers, which nothing here uses and which drag a touchable into the web's first bundle.
 * Until the font is registered the icon is an empty `Text`, so no fallback glyph flashes up.
 */
export function createGlyphIconSet<Name extends string, Family extends string>(
  glyphMap: Readonly<Record<Name, number>>,
  fontFamily: Family,
  fontAsset: number,
) {
  const font = { [fontFamily]: fontAsset } as Record<Family, number>;
  const loadFont = (): Promise<void> => loadIconFont(fontFamily, fontAsset);

  function GlyphIcon({
    name,
    size = 12,
    color,
    style,
    children,
    allowFontScaling = false,
    ...props
  }: GlyphIconProps<Name>) {
    const [fontIsLoaded, setFontIsLoaded] = useState(() => isIconFontLoaded(fontFamily));
    useEffect(() => {
      if (fontIsLoaded) return;
      let mounted = true;
      loadFont().then(
        () => {
          if (mounted) setFontIsLoaded(true);
        },
        () => {
          // Without its font the icon stays an empty text; the buttons around icons keep their
          // own size and label, so nothing needs this to surface as an unhandled rejection.
        },
      );
      return () => {
        mounted = false;
      };
    }, [fontIsLoaded]);

    if (__DEV__ && !(name in glyphMap)) {
      console.warn(`"${name}" is not a valid icon name for family "${fontFamily}"`);
    }
    // A glyph is a private-use character: read out, it is noise, so an icon without a label of
    // its own is hidden from assistive tech and whatever holds it carries the label.
    const hidden = props.accessibilityLabel === undefined ? hiddenFromAssistiveTech : null;
    if (!fontIsLoaded) return <Text {...hidden} />;

    const code = glyphMap[name] as number | undefined;
    const glyph = code === undefined ? '?' : String.fromCodePoint(code);
    return (
      <Text
        selectable={false}
        allowFontScaling={allowFontScaling}
        {...hidden}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {glyph}
        {children}
      </Text>
    );
  }
  GlyphIcon.displayName = `GlyphIcon(${fontFamily})`;

  return Object.assign(GlyphIcon, { glyphMap, font, loadFont });
}
