import { useFonts } from 'expo-font';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { stores } from './core/runtime';
import { StoresContext } from './core/stores/StoresContext';
import { ThemeProvider, useColorScheme } from './core/theme/ThemeProvider';
import { LiveMessageHost } from './core/widgets/LiveMessageHost';
import { NoticeHost } from './core/widgets/NoticeHost';
import { AppNavigator } from './navigation/AppNavigator';

function Shell() {
  const theme = useColorScheme();
  return (
    <View style={styles.root}>
      <AppNavigator theme={theme} />
      <LiveMessageHost theme={theme} />
      <NoticeHost theme={theme} />
    </View>
  );
}

export function App() {
  const [fontLoaded, fontError] = useFonts({ iconfont: require('./assets/iconfont.ttf') });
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
