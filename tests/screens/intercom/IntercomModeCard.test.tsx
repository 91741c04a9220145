/*
 * Renders the intercom mode card in a light or dark theme and checks its button name, texts,
 * picture and press handling. renderCard supplies fixed texts and the enabled picture, and each
 * test passes only the props it is about. The picture is read back through its test ID, which is
 * the card's own ID with '.picture' added.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { IntercomModeCard } from '@/screens/intercom/IntercomModeCard';
import { intercomImages } from '@/screens/intercom/intercomImages';
import { renderWithProviders } from '@/tests/render';

const ENABLED = intercomImages.twoRiders;
const DISABLED = intercomImages.headset;

function renderCard(
  props: { isEnabled?: boolean; disabledImageSource?: number; onPress?: () => void },
  isLightTheme = true,
) {
  // The given props are spread last, so they win over the defaults before them.
  return renderWithProviders(
    <IntercomModeCard
      testID="card"
      title="Two-Way Intercom"
      desc={'Supports one-to-one pairing\nand intercom'}
      imageSource={ENABLED}
      {...props}
    />,
    { isLightTheme },
  );
}

const picture = () => screen.getByTestId('card.picture');

describe('IntercomModeCard', () => {
  it('is one button named by its title, showing the title and both lines of the description', () => {
    renderCard({});
    expect(screen.getByRole('button', { name: 'Two-Way Intercom' })).toBeOnTheScreen();
    expect(screen.getByText('Two-Way Intercom')).toBeVisible();
    expect(screen.getByText('Supports one-to-one pairing\nand intercom')).toBeVisible();
  });

  // Only the last row is dimmed: in the light theme the disabled picture alone marks the state, in
  // the dark one it is also drawn at 0.1.
  it.each([
    ['enabled, light', true, true, ENABLED, 1],
    ['enabled, dark', true, false, ENABLED, 1],
    ['not enabled, light', false, true, DISABLED, 1],
    ['not enabled, dark', false, false, DISABLED, 0.1],
  ])(
    '%s: shows the right picture at the right opacity',
    (_case, isEnabled, isLightTheme, source, opacity) => {
      renderCard({ isEnabled, disabledImageSource: DISABLED }, isLightTheme);
      expect(picture().props.source).toBe(source);
      // Full opacity is checked as the absence of 0.1, so the card may leave the style unset
      // instead of stating 1.
      if (opacity === 1) expect(picture()).not.toHaveStyle({ opacity: 0.1 });
      else expect(picture()).toHaveStyle({ opacity });
    },
  );

  it('not enabled without a picture for it: keeps its own picture', () => {
    renderCard({ isEnabled: false });
    expect(picture().props.source).toBe(ENABLED);
  });

  // isEnabled changes the look only; the press must still reach the caller, who decides what a
  // card that is not enabled does.
  it('calls onPress when pressed, also when not enabled', () => {
    const onPress = jest.fn();
    renderCard({ isEnabled: false, disabledImageSource: DISABLED, onPress });
    fireEvent.press(screen.getByRole('button', { name: 'Two-Way Intercom' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without onPress, a press does nothing and breaks nothing', () => {
    renderCard({});
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Two-Way Intercom' }))).not.toThrow();
  });
});
