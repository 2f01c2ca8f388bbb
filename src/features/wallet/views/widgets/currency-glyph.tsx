import MaterialCommunityIcons from '../../../../shared/widgets/icons/material-community-icons';
import { ArtworkImage } from '../../../../shared/widgets/artwork-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';

type GlyphIcon = 'circle-multiple' | 'cash-multiple' | 'wallet';

function iconFor(currency: string): GlyphIcon {
  if (currency === 'USDT') return 'circle-multiple';
  if (currency === 'MYR') return 'cash-multiple';
  return 'wallet';
}

export interface CurrencyGlyphProps {
  readonly currency: string;
  readonly logoUrl: string | null;
}

/** The currency's logo, or an icon by its code when there is none or it fails to load. */
export function CurrencyGlyph({ currency, logoUrl }: CurrencyGlyphProps) {
  const colors = useColors();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showImage = logoUrl !== null && failedUrl !== logoUrl;
  return (
    <View
      accessible
      accessibilityLabel={currency}
      style={[styles.box, { backgroundColor: colors.surfaceAlt }]}
    >
      {showImage ? (
        <ArtworkImage
          source={logoUrl}
          style={styles.image}
          fit="contain"
          onError={() => setFailedUrl(logoUrl)}
        />
      ) : (
        <MaterialCommunityIcons name={iconFor(currency)} size={24} color={colors.textSecondary} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  image: { width: 36, height: 36 },
});
