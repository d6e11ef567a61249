import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { preloadScreen } from './core/navigation/onDemand';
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

export function App() {
  const [fontLoaded, fontError] = useFonts({ iconfont: require('./assets/iconfont.ttf') });
  // While the font loads and the start screen decides, the code of the screen it will most
  // likely open is fetched: Home's group with a stored sign-in, else the sign-in forms.
  useEffect(() => {
    Storage.get('user').then(
      (stored) => preloadScreen(stored ? 'Home' : 'Login'),
      () => preloadScreen('Login'),
    );
  }, []);
  if (!fontLoaded && !fontError) return null;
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
