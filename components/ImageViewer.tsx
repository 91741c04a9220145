import { Image } from 'expo-image';
import { Modal, ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

export type ImageViewerImage = { url: string };

export type ImageViewerProps = {
  /** The viewer is on screen while true. */
  visible?: boolean;
  imageUrls: readonly ImageViewerImage[];
  /** The picture shown first. */
  index?: number;
  /** Called by a tap on a picture and by the back key; the owner then hides the viewer. */
  onCancel?: () => void;
};

const doNothing = () => undefined;

/** Pictures shown one at a time over the whole screen on black, swiped sideways. */
function ImageViewer({ visible = true, imageUrls, index = 0, onCancel = doNothing }: ImageViewerProps) {
  const { width, height } = useWindowDimensions();
  if (!visible) return null;
  const first = Math.min(Math.max(0, Math.floor(index)), Math.max(0, imageUrls.length - 1));
  return (
    <Modal
      testID="image_viewer"
      transparent={false}
      statusBarTranslucent
      visible
      animationType="fade"
      onRequestClose={onCancel}
    >
      <View style={styles.screen}>
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: first * width, y: 0 }}
        >
          {imageUrls.map(({ url }, position) => (
            <TouchableOpacity
              key={`${position}:${url}`}
              testID={`image_viewer.image.${position}`}
              activeOpacity={1}
              onPress={onCancel}
              style={{ width, height }}
            >
              <Image source={{ uri: url }} contentFit="contain" style={styles.image} />
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  image: { flex: 1 },
});

export { ImageViewer as XImageViewer };
