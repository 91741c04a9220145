/**
 * The home area: the Mall, Device and Profile tabs under the app's own tab bar. The Device tab
 * comes first; the back key on the other two returns to it.
 */
import { Stack } from 'expo-router';
import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';

import { HomeTabBar } from '@/screens/home/HomeTabBar';

export const unstable_settings = { initialRouteName: 'device' };

// The home area is not left by a swipe.
const HOME_STACK_OPTIONS = { gestureEnabled: false };
const TAB_OPTIONS = { headerShown: false };

const renderTabBar = (props: BottomTabBarProps) => <HomeTabBar {...props} />;

export default function HomeLayout() {
  return (
    <>
      <Stack.Screen options={HOME_STACK_OPTIONS} />
      {/* The first screen is the initial tab; the bar draws the tabs in its own order. */}
      <Tabs backBehavior="initialRoute" screenOptions={TAB_OPTIONS} tabBar={renderTabBar}>
        <Tabs.Screen name="device" />
        <Tabs.Screen name="index" />
        <Tabs.Screen name="my" />
      </Tabs>
    </>
  );
}
