import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { IMAGES } from '@/assets/imgs';
import {
  NavigationUtil,
  Storage,
  infoStore,
  lockPortrait,
  openRouteFromOutside,
  preloadScreen,
  releaseHeldRoute,
  userStore,
  type ScreenProps,
  push,
  useColorScheme,
  COLOR_DARK,
  FIXED,
} from '@/core';
import { startPushHookup } from './push/pushHookup';

type Props = ScreenProps<'Loading'>;

/** Shows the start image while the stored sign-in is restored, then opens Home or Login. */
export function Loading({ navigation }: Props) {
  // the same start background as the web page's shell paints before any script runs
  const background = useColorScheme() === 'dark' ? COLOR_DARK : FIXED.white;
  useLayoutEffect(() => {
    lockPortrait();
    userStore.getPublicKey().catch(() => undefined);
    if (!userStore.routingShipLockage) {
      Storage.get<string>('routingShipLockage')
        .then((code) => {
          if (code) userStore.setUserRouting(code);
        })
        .catch(() => undefined);
    }
    userStore
      .VerificationFailureTime({ navigation })
      .then((bearer) => {
        if (!bearer) throw new Error('not signed in');
        infoStore.getJpushTypeList().catch(() => undefined);
        return true;
      })
      .catch(() => false)
      .then(async (signedIn) => {
        // This screen stays until the next one's code is there, so that it shows at once: a
        // screen that has to wait for its code shows the loading overlay for a moment.
        const next = signedIn ? 'Home' : 'Login';
        await preloadScreen(next);
        NavigationUtil.reset(navigation, next);
        releaseHeldRoute(signedIn);
      });
  }, [navigation]);

  useEffect(() => {
    startPushHookup({
      service: push,
      setRegistrationID: (id) => userStore.setRegistrationID(id),
      open: openRouteFromOutside,
    });
  }, []);

  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <StatusBar style="dark" />
      <Image source={IMAGES.start} style={styles.picture} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
