import { Pressable, StyleSheet } from 'react-native';
import { ViewerPicture } from './ViewerPicture';
import type { ZoomableImageProps } from './zoomableImageProps';

/** A page of the viewer in a browser: the fitted picture; a click closes the viewer. */
export function ZoomableImage({ uri, width, height, onTap }: ZoomableImageProps) {
  return (
    <Pressable style={[styles.page, { width, height }]} onPress={onTap}>
      <ViewerPicture uri={uri} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
