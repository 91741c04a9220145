import { Image as ExpoImage, type ImageContentFit, type ImageProps } from 'expo-image';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { pictureAccessibility } from './a11y';
import { kitImages } from './kitImages';

export type TopImageProps = {
  uri: string;
  height: number;
  placeholder?: ImageProps['placeholder'];
  /** What the picture shows; without it the picture is decoration, hidden from screen readers. */
  'aria-label'?: string;
  testID?: string;
};

// Pictures lower than this are guide drawings that must be seen whole; taller ones are photos.
const CONTAIN_BELOW_HEIGHT = 600;

const FADE_IN = { duration: 300, effect: 'cross-dissolve', timing: 'ease-in-out' } as const;

/** A large picture aligned to the top of a box of fixed height that fills the parent's width. */
function TopImage({
  uri,
  height,
  placeholder = kitImages.placeholder,
  'aria-label': description,
  testID,
}: TopImageProps) {
  const [width, setWidth] = useState(0);
  // the fit found for one address at one width; anything else starts again from cover
  const measureKey = `${width}:${uri}`;
  const [measured, setMeasured] = useState<{ key: string; fit: ImageContentFit } | null>(null);
  const fit = measured?.key === measureKey ? measured.fit : 'cover';

  useEffect(() => {
    let isCurrent = true;
    if (uri) {
      Image.getSize(uri)
        .then((size) => {
          if (isCurrent)
            setMeasured({ key: measureKey, fit: size.height < CONTAIN_BELOW_HEIGHT ? 'contain' : 'cover' });
        })
        // without the natural size the picture keeps covering the box
        .catch(() => undefined);
    }
    return () => {
      isCurrent = false;
    };
  }, [uri, measureKey]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View testID={testID} style={[styles.box, { height }]} onLayout={onLayout}>
      {width > 0 && (
        <ExpoImage
          testID={testID ? `${testID}.picture` : undefined}
          {...pictureAccessibility(description)}
          source={{ uri }}
          placeholder={placeholder}
          contentFit={fit}
          contentPosition="top"
          cachePolicy="memory-disk"
          transition={FADE_IN}
          style={{ width, minHeight: height }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
});

export { TopImage as XTopImage };
