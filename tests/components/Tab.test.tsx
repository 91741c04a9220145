/*
 * Tests the tab bar and its pages in two modes: with an index prop the owner decides which tab
 * shows, and without one XTab keeps the choice itself. Presses go to the tab titles, and the
 * results are read from the selected role state, the title styles and the pages drawn. Lazy pages
 * log their names as they render, which shows when each is first built and that it is kept
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { XTab, XTabItem } from '@/components';
import { renderWithProviders } from '@/tests/render';
import { onFakeClock } from '@/tests/support/fakeClock';

/**
 * The ids differ from the positions 0 and 1, so the test IDs built from them show that a title is
 * keyed by its item's value.
 */
const TAGS = [
  { id: 7, name: 'Helmet headsets' },
  { id: 9, name: 'Open-face' },
];

const pillOf = (value: number) => StyleSheet.flatten(screen.getByTestId(`tab.${value}`).props.style);

describe('XTab', () => {
  // the list under the tab bar renders its cells on a timer: run it out inside the test
  onFakeClock({ tearDown: () => act(() => jest.runOnlyPendingTimers()) });

  function ProductTabs() {
    return (
      <XTab
        indicatorWidth={50}
        tabTitleStyle={{ height: 44, borderRadius: 22, borderWidth: 1, borderColor: '#ddd' }}
        selectTabTitleStyle={{ backgroundColor: '#333' }}
        indicatorStyle={{ backgroundColor: 'transparent' }}
      >
        {TAGS.map((tag) => (
          <XTabItem key={tag.id} value={tag.id} title={tag.name}>
            <Text>{`Products of ${tag.name}`}</Text>
          </XTabItem>
        ))}
      </XTab>
    );
  }

  it('titles a tab per item, opens on the first and switches on a tap', () => {
    renderWithProviders(<ProductTabs />);
    expect(screen.getByText('Helmet headsets')).toBeOnTheScreen();
    expect(screen.getByText('Open-face')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Helmet headsets', selected: true })).toBeOnTheScreen();
    // The selected style is laid over the common title style, so the chosen pill has both the
    // height and the dark background.
    expect(pillOf(7)).toMatchObject({ height: 44, borderRadius: 22, backgroundColor: '#333' });
    // The unselected pill gets the common style alone, which sets no background.
    expect(pillOf(9).backgroundColor).toBeUndefined();

    fireEvent.press(screen.getByText('Open-face'));
    expect(screen.getByRole('tab', { name: 'Open-face', selected: true })).toBeOnTheScreen();
    expect(pillOf(9).backgroundColor).toBe('#333');
    expect(screen.getByText('Products of Open-face')).toBeOnTheScreen();
  });

  it("shows the tab its owner chooses, tells it the rider's choice, and draws a lazy page once first chosen", () => {
    // Every render of a page adds its name, so repeats are expected; the checks compare sets to
    // see which pages were drawn at all.
    const drawn: string[] = [];
    function Page({ name }: { name: string }) {
      drawn.push(name);
      return <Text>{`page ${name}`}</Text>;
    }
    const chosen: number[] = [];
    const tabs = (index: number) => (
      <XTab lazy index={index} onIndexChange={(next) => chosen.push(next)}>
        {['a', 'b', 'c'].map((name) => (
          <XTabItem key={name} value={name} title={name.toUpperCase()}>
            <Page name={name} />
          </XTabItem>
        ))}
      </XTab>
    );
    const { rerender } = renderWithProviders(tabs(0));
    expect(screen.getByRole('tab', { name: 'A', selected: true })).toBeOnTheScreen();
    expect(new Set(drawn)).toEqual(new Set(['a']));

    fireEvent.press(screen.getByText('C'));
    // The callback gives the position of the tab, 2 for 'C', not its value 'c'.
    expect(chosen).toEqual([2]);
    // the owner has not followed yet
    expect(screen.getByRole('tab', { name: 'A', selected: true })).toBeOnTheScreen();

    // The owner now follows, and that is what moves the selection.
    rerender(tabs(2));
    expect(screen.getByRole('tab', { name: 'C', selected: true })).toBeOnTheScreen();
    rerender(tabs(0));
    // kept, though hidden while another tab shows
    expect(screen.getByText('page c', { includeHiddenElements: true })).toBeOnTheScreen();
    // Going from the first tab to the third did not build the page 'b' between them.
    expect(new Set(drawn)).toEqual(new Set(['a', 'c']));
  });

  it('lazily builds a page when its tab is first shown and keeps it, with the title’s icon', () => {
    const built: string[] = [];
    function Page({ name }: { name: string }) {
      built.push(name);
      return <Text>{`Page ${name}`}</Text>;
    }
    // No index is passed, so a press switches the tab without help from an owner.
    renderWithProviders(
      <XTab lazy>
        <XTabItem value="a" title="First" renderIcon={(isSelected) => <Text>{isSelected ? '●' : '○'}</Text>}>
          <Page name="a" />
        </XTabItem>
        <XTabItem value="b" title="Second">
          <Page name="b" />
        </XTabItem>
      </XTab>,
    );
    // The icon is drawn by a function that receives the selected state: filled while its tab
    // shows, hollow after the switch to the second.
    expect(screen.getByText('●')).toBeOnTheScreen();
    expect(screen.queryByText('Page b')).toBeNull();
    fireEvent.press(screen.getByText('Second'));
    // the tab view builds a newly shown page a turn after the switch
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Page b')).toBeOnTheScreen();
    expect(screen.getByText('○')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('First'));
    act(() => jest.advanceTimersByTime(1000));
    // kept, behind the shown page
    expect(screen.getByText('Page b', { includeHiddenElements: true })).toBeOnTheScreen();
    // Both pages have been built by now, each first drawn when its own tab was shown.
    expect(new Set(built)).toEqual(new Set(['a', 'b']));
  });

  it('draws nothing without tabs', () => {
    // With no children there is no first tab to open on, and rendering must still succeed.
    renderWithProviders(<XTab />);
    expect(screen.queryByRole('tab')).toBeNull();
  });
});
