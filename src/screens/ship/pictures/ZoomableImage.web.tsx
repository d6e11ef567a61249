/*
 * Fits one picture into a page of the given size and puts a bundled image in its place when
 * loading fails.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { IMAGES } from '../../../assets/imgs';
import type { ZoomableImageProps } from './zoomableImageProps';

/** A page of the viewer in a browser: the fitted picture; a click closes the viewer. */
export function ZoomableImage({ uri, width, height, onTap }: ZoomableImageProps) {
  // Chooses both the source and the style: the placeholder has a fixed size, while a real picture
  // fills the page and keeps its proportions through "contain".
  const [failed, setFailed] = useState(false);
  return (
    <Pressable style={[styles.page, { width, height }]} onPress={onTap}>
      <Image
        testID="viewer-picture"
        source={failed ? IMAGES.empty : { uri }}
        resizeMode="contain"
        style={failed ? styles.missing : styles.picture}
        onError={() => setFailed(true)}
      />
    </Pressable>
  );
}

/**
 * Centring in the page matters for the placeholder, which at 155 by 109 can be smaller than the
 * page.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  missing: { width: 155, height: 109 },
});
