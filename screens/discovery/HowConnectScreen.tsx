/*
 * Shows a tab for each product tag with a grid of its products, and opens the install guide for
 * the one chosen. The choice travels through helpStore rather than the route. This screen stays
 * mounted beneath the guide, so that when the guide is done both go back and the rider is out of
 * the whole area.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { helpStore } from '@/stores/helpStore';
import { productStore } from '@/stores/productStore';
import { XPage, XTab, XTabItem } from '@/components';
import { xLightPrimaryBgColor, xPrimaryBtnColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';
import type { Product } from '@/utils/storageRecords';

import { ProductGrid } from './ProductGrid';
import { useCloseWhenGuideDone } from './useCloseWhenGuideDone';

/** A tag kept for the maker's own testing, never offered to riders. */
const HIDDEN_TAG_NAME = 'test';

/** The product picker of the connection guides: the catalogue's products by tag. */
export const HowConnectScreen = observer(function HowConnectScreen() {
  const { t } = useLingui();
  const { isLightTheme } = useThemeStyles();
  useCloseWhenGuideDone();

  useEffect(() => {
    void productStore.refreshProducts();
  }, []);

  // The product is stored before navigating because the guide reads it from the store as it
  // renders. Pushed, not replaced: the finished guide goes back once for each of the two screens.
  const choose = (product: Product) => {
    helpStore.setCurrnetProduct(product);
    router.push('/discovery/connect-help');
  };

  // Products are grouped under the tag's id with a prefix, so id 7 is looked up as "tag7"; a tag
  // without an entry gives undefined, which ProductGrid shows as its empty text.
  const { tags, products } = productStore.productState;
  const tabColor = isLightTheme ? xPrimaryBtnColor : '#fff';
  return (
    <XPage headerShown title={t`Select Your Device`} lightBackgroundColor={xLightPrimaryBgColor}>
      <XTab
        indicatorWidth={50}
        tabTitleStyle={[styles.tabTitle, { borderColor: tabColor }]}
        selectTabTitleStyle={{ backgroundColor: tabColor }}
        titleTextStyle={[styles.tabText, { color: tabColor }]}
        selectedTitleTextStyle={{ color: isLightTheme ? '#fff' : xPrimaryBtnColor }}
        indicatorStyle={styles.indicator}
      >
        {tags
          .filter((tag) => tag.name !== HIDDEN_TAG_NAME)
          .map((tag) => (
            <XTabItem key={tag.id} value={tag.id} title={tag.name}>
              <ScrollView>
                <ProductGrid products={products[`tag${tag.id}`]} onChoose={choose} />
              </ScrollView>
            </XTabItem>
          ))}
      </XTab>
    </XPage>
  );
});

/**
 * The indicator is invisible because the filled title already marks the selected tab.
 */
const styles = StyleSheet.create({
  tabTitle: { height: 44, borderRadius: 22, borderWidth: 1 },
  tabText: { fontSize: 15 },
  indicator: { backgroundColor: 'transparent' },
});
