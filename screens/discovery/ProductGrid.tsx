/*
 * Lays out the products it is given as tappable cards and hands the tapped one to the parent,
 * which decides what happens next.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { XImage } from '@/components';
import { xSecondColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';
import type { Product } from '@/utils/storageRecords';

/** A card's picture is half the screen wide less this. */
const PICTURE_WIDTH_LESS = 63;
const PICTURE_HEIGHT = 108;

/** The products of one tag as cards in two columns. */
export function ProductGrid({
  products,
  onChoose,
}: {
  products: readonly Product[] | undefined;
  onChoose: (product: Product) => void;
}) {
  const { t } = useLingui();
  const { width } = useWindowDimensions();
  const { cardSectionStyle, settingNormalTextStyle } = useThemeStyles();
  // Covers both a tag without an entry and one whose list is empty.
  if (!products || products.length === 0) {
    return <Text style={styles.empty}>{t`No product information is available`}</Text>;
  }
  // On a screen 402 wide this is 201 - 63 = 138.
  const pictureWidth = width / 2 - PICTURE_WIDTH_LESS;
  return (
    <View style={styles.grid}>
      {products.map((product) => (
        <TouchableOpacity
          key={product.id}
          testID={`how_connect.product.${product.id}`}
          accessibilityRole="button"
          style={[styles.card, cardSectionStyle]}
          onPress={() => onChoose(product)}
        >
          <XImage
            url={product.cover_img}
            resizeMode="contain"
            style={{ width: pictureWidth, height: PICTURE_HEIGHT }}
          />
          <Text style={[styles.name, settingNormalTextStyle]} numberOfLines={2}>
            {product.name}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * At a width of 402 the padding leaves 370; two cards of 48% take about 355, and the rest becomes
 * the gap between them. With an odd count the last card stands alone on the left.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', padding: 16 },
  card: {
    width: '48%',
    alignItems: 'center',
    borderRadius: 15,
    paddingVertical: 16,
    marginBottom: 14,
  },
  name: { marginTop: 10, fontSize: 15, textAlign: 'center' },
  empty: { marginTop: 40, textAlign: 'center', fontSize: 15, color: xSecondColor },
});
