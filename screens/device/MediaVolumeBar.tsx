import { VolumeStepper } from './VolumeStepper';

export type MediaVolumeBarProps = {
  /** 0..100; fractions of the phone's volume stay as they are (46.7). */
  value?: number;
  max?: number;
  onValuesChangeFinish?: (value: number) => void;
};

/** The Music screen's volume: minus and plus move it by 5, the slider slides freely. */
export function MediaVolumeBar({ value = 0, max = 100, onValuesChangeFinish }: MediaVolumeBarProps) {
  return (
    <VolumeStepper
      testID="media_volume_bar"
      value={value}
      max={max}
      step={5}
      sliderStep={0}
      onValuesChangeFinish={onValuesChangeFinish}
    />
  );
}
