import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { XTab, XTabItem } from '@/components';
import { renderWithProviders } from '@/tests/render';

const TAGS = [
  { id: 7, name: 'Helmet headsets' },
  { id: 9, name: 'Open-face' },
];

const pillOf = (value: number) => StyleSheet.flatten(screen.getByTestId(`tab.${value}`).props.style);

describe('XTab', () => {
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
    expect(pillOf(7)).toMatchObject({ height: 44, borderRadius: 22, backgroundColor: '#333' });
    expect(pillOf(9).backgroundColor).toBeUndefined();

    fireEvent.press(screen.getByText('Open-face'));
    expect(screen.getByRole('tab', { name: 'Open-face', selected: true })).toBeOnTheScreen();
    expect(pillOf(9).backgroundColor).toBe('#333');
    expect(screen.getByText('Products of Open-face')).toBeOnTheScreen();
  });

  it('draws nothing without tabs', () => {
    renderWithProviders(<XTab />);
    expect(screen.queryByRole('tab')).toBeNull();
  });
});
