import { useEffect, useState } from 'react';
import { Text, type OpaqueColorValue, type TextProps } from 'react-native';

import { isIconFontLoaded, loadIconFont } from './icon-font-loader';

export type GlyphIconProps<Name extends string> = TextProps & {
  readonly name: Name;
  /** @default 12 */
  readonly size?: number;
  readonly color?: string | OpaqueColorValue;
};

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
      void loadFont().then(() => {
        if (mounted) setFontIsLoaded(true);
      });
      return () => {
        mounted = false;
      };
    }, [fontIsLoaded]);

    if (__DEV__ && !(name in glyphMap)) {
      console.warn(`"${name}" is not a valid icon name for family "${fontFamily}"`);
    }
    if (!fontIsLoaded) return <Text />;

    const code = glyphMap[name] as number | undefined;
    const glyph = code === undefined ? '?' : String.fromCodePoint(code);
    return (
      <Text
        selectable={false}
        allowFontScaling={allowFontScaling}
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
