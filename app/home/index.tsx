import { ShopScreen } from '@/screens/shop/ShopScreen';

/** "/home": the Mall tab, the maker's shop. */
export default function MallTab() {
  return <ShopScreen />;
}
