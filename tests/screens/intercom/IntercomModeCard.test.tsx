import { fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { IntercomModeCard } from '@/screens/intercom/IntercomModeCard';
import { tarnikImages } from '@/screens/intercom-tarnik/tarnikImages';
import { renderWithProviders } from '@/tests/render';

const ENABLED = tarnikImages.openMesh;
const DISABLED = tarnikImages.privateMode;

function shownPicture() {
  return screen.UNSAFE_getByType(Image).props;
}

describe('IntercomModeCard', () => {
  it('is one button named by its title, showing the description, that passes a press on', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <IntercomModeCard
        title="Open Mesh"
        desc={'Start Mesh Communication\n(up to 10 riders)'}
        imageSource={ENABLED}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('Start Mesh Communication\n(up to 10 riders)')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open Mesh' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    { theme: 'light', isLightTheme: true, opacity: 1 },
    { theme: 'dark', isLightTheme: false, opacity: 0.1 },
  ])(
    'while not enabled shows its other picture ($theme theme, opacity $opacity) and still takes a press',
    ({ isLightTheme, opacity }) => {
      const onPress = jest.fn();
      renderWithProviders(
        <IntercomModeCard
          title="Open Mesh"
          desc="Start"
          imageSource={ENABLED}
          disabledImageSource={DISABLED}
          isEnabled={false}
          onPress={onPress}
        />,
        { isLightTheme },
      );
      expect(shownPicture().source).toBe(DISABLED);
      expect(StyleSheet.flatten(shownPicture().style).opacity ?? 1).toBe(opacity);
      fireEvent.press(screen.getByRole('button', { name: 'Open Mesh' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps its own picture while not enabled when it has no other', () => {
    renderWithProviders(
      <IntercomModeCard title="Open Mesh" desc="Start" imageSource={ENABLED} isEnabled={false} />,
    );
    expect(shownPicture().source).toBe(ENABLED);
  });
});
