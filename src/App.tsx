import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { preloadScreen } from './core/navigation/onDemand';
import { useIconFont } from './core/platform/iconFont';
import { stores } from './core/runtime';
import { Storage } from './core/storage';
import { StoresContext } from './core/stores/StoresContext';
import { ThemeProvider, useColorScheme } from './core/theme/ThemeProvider';
import { NoticeHost } from './core/widgets/NoticeHost';
import { AppNavigator } from './navigation/AppNavigator';
import { SignedInMessages } from './navigation/SignedInMessages';

function Shell() {
  const theme = useColorScheme();
  return (
    <View style={styles.root}>
      <AppNavigator theme={theme} />
      <SignedInMessages theme={theme} />
      <NoticeHost theme={theme} />
    </View>
  );
}

/**
 * Starts fetching the code of the screen the start will most likely open, while the font loads
 * and the start screen decides: Home's group with a stored sign-in, else the sign-in forms. Called
 * as the page's script is evaluated, it fetches before the app's first drawing.
 */
export function prefetchFirstScreen(): void {
  Storage.get('user').then(
    (stored) => void preloadScreen(stored ? 'Home' : 'Login'),
    () => void preloadScreen('Login'),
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

const styles = StyleSheet.create({ root: { flex: 1 } });
