import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { IMAGES } from '@/assets/imgs';

/** A viewer page's picture, fitted; the empty drawing once it fails to load. */
export function ViewerPicture({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <Image
      testID="viewer-picture"
      source={failed ? IMAGES.empty : { uri }}
      resizeMode="contain"
      style={failed ? styles.missing : styles.picture}
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
  missing: { width: 155, height: 109 },
});
