import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useIconFont } from './core/platform/iconFont';
import { stores } from './core/runtime';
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
