import { Children, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TabBar, TabView, type Route } from 'react-native-tab-view';

export type TabItemProps = {
  /** The tab's id. */
  value: string | number;
  /** The tab's title. */
  title: string;
  /** The page of the tab. */
  children?: ReactNode;
  /** A small picture before the title, drawn in the title's colour. */
  renderIcon?: (isSelected: boolean) => ReactNode;
};

export type TabProps = {
  indicatorWidth?: number;
  style?: StyleProp<ViewStyle>;
  /** Box of each title. */
  tabTitleStyle?: StyleProp<ViewStyle>;
  /** Box of the selected title, over `tabTitleStyle`. */
  selectTabTitleStyle?: StyleProp<ViewStyle>;
  titleTextStyle?: StyleProp<TextStyle>;
  selectedTitleTextStyle?: StyleProp<TextStyle>;
  indicatorStyle?: StyleProp<ViewStyle>;
  /** The selected tab, for an owner that chooses it itself; the tab keeps its own choice without. */
  index?: number;
  /** Called with the tab the rider taps or swipes to. */
  onIndexChange?: (index: number) => void;
  /** A page is first drawn when its tab is first selected, and then kept. */
  lazy?: boolean;
  /** The tabs: XTabItem elements. */
  children?: ReactNode;
};

/** One tab of `XTab`; `XTab` reads its props and shows its children as the tab's page. */
function TabItem({ children }: TabItemProps) {
  return <>{children}</>;
}

function tabItemsOf(children: ReactNode): ReactElement<TabItemProps>[] {
  return Children.toArray(children).filter(
    (child): child is ReactElement<TabItemProps> => isValidElement(child) && child.type === TabItem,
  );
}

/** A tab strip: a row of tab titles above the page of the selected tab, which also swipes. */
function Tab({
  indicatorWidth = 50,
  style,
  tabTitleStyle,
  selectTabTitleStyle,
  titleTextStyle,
  selectedTitleTextStyle,
  indicatorStyle,
  index: ownerIndex,
  onIndexChange,
  lazy = false,
  children,
}: TabProps) {
  const { width } = useWindowDimensions();
  const [ownIndex, setOwnIndex] = useState(0);
  const index = ownerIndex ?? ownIndex;
  const items = tabItemsOf(children);
  const routes: Route[] = items.map(({ props }) => ({ key: String(props.value), title: props.title }));
  const pages = new Map(items.map(({ props }) => [String(props.value), props.children]));
  const icons = new Map(items.map(({ props }) => [String(props.value), props.renderIcon]));
  // the tabs may change under a selection, for instance when a catalogue loads
  const shownIndex = Math.min(index, Math.max(0, routes.length - 1));

  if (routes.length === 0) return null;
  return (
    <TabView
      style={style}
      navigationState={{ index: shownIndex, routes }}
      onIndexChange={(next) => {
        setOwnIndex(next);
        onIndexChange?.(next);
      }}
      lazy={lazy}
      initialLayout={{ width }}
      renderScene={({ route }) => pages.get(route.key)}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled
          gap={10}
          style={styles.bar}
          tabStyle={styles.tab}
          contentContainerStyle={styles.barContent}
          indicatorStyle={[{ width: indicatorWidth }, indicatorStyle]}
          renderTabBarItem={({ route, onPress, onLayout }) => {
            const isSelected = route.key === routes[shownIndex]?.key;
            return (
              <TouchableOpacity
                key={route.key}
                testID={`tab.${route.key}`}
                accessibilityRole="tab"
                aria-selected={isSelected}
                onPress={onPress}
                onLayout={onLayout}
                style={[styles.title, tabTitleStyle, isSelected && selectTabTitleStyle]}
              >
                <View style={styles.titleRow}>
                  {icons.get(route.key)?.(isSelected)}
                  <Text style={[titleTextStyle, isSelected && selectedTitleTextStyle]}>{route.title}</Text>
                </View>
              </TouchableOpacity>
            );
          }}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  barContent: { paddingHorizontal: 16 },
  tab: { width: 'auto' },
  title: { paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});

export { Tab as XTab, TabItem as XTabItem };
