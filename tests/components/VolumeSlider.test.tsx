/*
 * Drives the volume slider through the events of its inner control and reads the result from the
 * width of the filled part. The level goes from the control to the owner's state and comes back as
 * the `value` prop, which the fill then follows.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { XVolumeSlider } from '@/components';
import { renderWithProviders } from '@/tests/render';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The events go to the `.control` child, with a plain number as the native slider would send it.
 */
const drag = (testID: string, value: number) =>
  fireEvent(screen.getByTestId(`${testID}.control`), 'valueChange', value);
const release = (testID: string, value: number) =>
  fireEvent(screen.getByTestId(`${testID}.control`), 'slidingComplete', value);

describe('XVolumeSlider', () => {
  /** A music-page-like owner: it keeps the slider's list as its state and passes it back. */
  function MusicVolume({ onFinish }: { onFinish: (values: number[]) => void }) {
    // Starting at 4 on a scale of 0 to 16 gives the first fill: 4 / 16 = 25%.
    const [values, setValues] = useState([4]);
    return (
      <XVolumeSlider
        value={values}
        min={0}
        max={16}
        tapToSeek={false}
        trackStyle={{ height: 48, borderRadius: 24, backgroundColor: '#F4F4F4' }}
        selectedStyle={{ backgroundColor: '#E85721' }}
        markerStyle={{ width: 0, height: 0 }}
        onValueChange={setValues}
        onSlidingComplete={onFinish}
      />
    );
  }

  it('hands its position on as a one-value list and fills the track up to it', () => {
    const onFinish = jest.fn();
    renderWithProviders(<MusicVolume onFinish={onFinish} />);
    expect(styleOf('volume_slider.selected').width).toBe('25%');
    expect(styleOf('volume_slider.track')).toMatchObject({ height: 48, borderRadius: 24 });
    expect(screen.getByTestId('volume_slider.control').props.tapToSeek).toBe(false);

    drag('volume_slider', 12);
    // The drag passed through `setValues` and back as a prop: 12 / 16 = 75%.
    expect(styleOf('volume_slider.selected').width).toBe('75%');
    release('volume_slider', 12);
    // The control sent the bare number 12; the owner must get it wrapped in a list, the same shape
    // it passes in.
    expect(onFinish).toHaveBeenCalledWith([12]);
  });

  it('carries its name and level for assistive technology', () => {
    renderWithProviders(<XVolumeSlider value={9} min={0} max={15} step={1} aria-label="Volume" />);
    expect(screen.getByLabelText('Volume')).toHaveProp('aria-valuenow', 9);
  });

  it('takes its level as a plain number too', () => {
    renderWithProviders(<XVolumeSlider value={15} min={0} max={15} step={1} />);
    expect(styleOf('volume_slider.selected').width).toBe('100%');
  });
});
