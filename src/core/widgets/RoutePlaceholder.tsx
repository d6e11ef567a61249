import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@/core/theme/ThemeProvider';

/** Stands in for a screen that is not built yet; it names its route. */
export function RoutePlaceholder({ route }: { route: { name: string } }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: colors.page }]}>
      <Text testID="route-placeholder" style={[styles.name, { color: colors.text }]}>
        {route.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 16 },
});
