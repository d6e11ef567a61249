import { StyleSheet, Text, View } from 'react-native';
import { useColorScheme } from '@/core/hooks/useColorScheme';
import { pick } from '@/core/theme';

/** Stands in for a screen that is not built yet; it names its route. */
export function RoutePlaceholder({ route }: { route: { name: string } }) {
  const theme = useColorScheme();
  return (
    <View style={[styles.box, { backgroundColor: pick(theme, '#F5F6F9', '#111') }]}>
      <Text testID="route-placeholder" style={{ color: pick(theme, '#333', '#fff'), fontSize: 16 }}>
        {route.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
