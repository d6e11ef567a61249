import { useFonts } from 'expo-font';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useColorScheme } from './core/hooks/useColorScheme';
import { AppNavigator } from './navigation/AppNavigator';
import { stores } from './core/runtime';
import { StoresContext } from './core/stores/StoresContext';
import { NoticeHost } from './core/widgets/NoticeHost';

export function App() {
  const theme = useColorScheme();
  const [fontLoaded, fontError] = useFonts({ iconfont: require('./assets/iconfont.ttf') });
  if (!fontLoaded && !fontError) return null;
  return (
    <StoresContext.Provider value={stores}>
      <SafeAreaProvider>
        <View style={styles.root}>
          <AppNavigator theme={theme} />
          <NoticeHost theme={theme} />
        </View>
      </SafeAreaProvider>
    </StoresContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
