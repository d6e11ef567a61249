/*
 * Wraps the navigator, the signed-in messages and the notices in the stores, safe-area and theme
 * providers. `App` renders nothing until `useIconFont` reports ready, so no screen mounts before
 * then.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useIconFont } from './core/platform/iconFont';
import { stores } from './core/runtime';
import { StoresContext } from './core/stores/StoresContext';
import { ThemeProvider } from './core/theme/ThemeProvider';
import { NoticeHost } from './core/widgets/NoticeHost';
import { AppNavigator } from './navigation/AppNavigator';
import { SignedInMessages } from './navigation/SignedInMessages';

function Shell() {
  return (
    <View style={styles.root}>
      <AppNavigator />
      <SignedInMessages />
      <NoticeHost />
    </View>
  );
}

export function App() {
  const fontReady = useIconFont();
  if (!fontReady) return null;
  return (
    <StoresContext.Provider value={stores}>
      <SafeAreaProvider>
        <ThemeProvider>
          <Shell />
        </ThemeProvider>
      </SafeAreaProvider>
    </StoresContext.Provider>
  );
}

/**
 * Without `flex: 1` the root view would take its height from its content instead of filling the
 * screen.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
