import { Image, type ImageContentFit, type ImageProps } from 'expo-image';
import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { pictureAccessibility } from './a11y';
import { kitImages } from './kitImages';

export type ImageResizeMode = 'cover' | 'contain' | 'stretch' | 'center' | 'repeat';

export type MyImageProps = {
  url?: string;
  /** A local or prepared picture; wins over `url`. */
  source?: ImageProps['source'];
  /** Shown while loading, for an empty `url` and after a failed load. */
  placeholder?: ImageProps['placeholder'];
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
  /** What the picture shows, in the rider's language; without it the picture is decoration, hidden from screen readers. */
  'aria-label'?: string;
  testID?: string;
};

const CONTENT_FIT: Record<ImageResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  repeat: 'none',
};

/** A picture from a URL or a local source, with a placeholder for a missing or broken one. */
function MyImage({
  url = '',
  source,
  placeholder = kitImages.placeholder,
  resizeMode = 'cover',
  style,
  'aria-label': description,
  testID,
}: MyImageProps) {
  // the failure belongs to one address: a new `url` is tried again
  const [failure, setFailure] = useState({ url, failed: false });
  if (failure.url !== url) setFailure({ url, failed: false });
  const hasFailed = failure.url === url && failure.failed;

  const shown = source ?? (hasFailed || url.trim() === '' ? placeholder : { uri: url });

  return (
    <Image
      testID={testID}
      {...pictureAccessibility(description)}
      source={shown}
      placeholder={placeholder}
      contentFit={CONTENT_FIT[resizeMode] ?? 'cover'}
      onError={() => setFailure({ url, failed: true })}
      style={style}
    />
  );
}

export { MyImage as XImage };
