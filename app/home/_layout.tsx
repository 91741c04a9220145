/**
 * The home area: the Mall, Device and Profile tabs under the app's own tab bar. The Device tab
 * comes first; the back key on the other two returns to it.
 */
import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';

import { HomeTabBar } from '@/screens/home/HomeTabBar';

export const unstable_settings = { initialRouteName: 'device' };

const TAB_OPTIONS = { headerShown: false };

const renderTabBar = (props: BottomTabBarProps) => <HomeTabBar {...props} />;

export default function HomeLayout() {
  // The first screen is the initial tab; the bar draws the tabs in its own order.
  return (
    <Tabs backBehavior="initialRoute" screenOptions={TAB_OPTIONS} tabBar={renderTabBar}>
      <Tabs.Screen name="device" />
      <Tabs.Screen name="index" />
      <Tabs.Screen name="my" />
    </Tabs>
  );
}
