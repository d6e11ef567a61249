import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  COLOR_BLANK,
  COLOR_DARK,
  COLOR_WHITE,
  fixedTitleHeader,
  IconGlyph,
  NavigationUtil,
  pick,
  PrimaryButton,
  useColorScheme,
  type RootStackParamList,
} from '@/core';

type Props = NativeStackScreenProps<RootStackParamList, 'SuccessSubmit'>;

const SUCCESS_GREEN = '#00BF7C';

/** The end of the guided completion: the papers are handed in, back to Home. */
export function SuccessSubmit({ navigation }: Props) {
  const theme = useColorScheme();
  // The guided flow is finished here: the only way on is "返回首页", not back into the flow.
  useLayoutEffect(
    () =>
      navigation.setOptions({
        ...fixedTitleHeader('提交成功', theme),
        headerBackVisible: false,
        gestureEnabled: false,
      }),
    [navigation, theme],
  );
  return (
    <View style={[styles.screen, { backgroundColor: pick(theme, '#F5F6F9', COLOR_DARK) }]}>
      <IconGlyph name="success" size={80} color={SUCCESS_GREEN} />
      <Text style={[styles.title, { color: pick(theme, COLOR_BLANK, COLOR_WHITE) }]}>
        资料提交成功
      </Text>
      <Text style={[styles.hint, { color: pick(theme, '#999', '#aaa') }]}>
        正在审核中，请耐心等待
      </Text>
      <PrimaryButton
        title="返回首页"
        onPress={() => NavigationUtil.reset(navigation, 'Home')}
        theme={theme}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', paddingTop: 80, paddingHorizontal: 30 },
  title: { fontSize: 20, fontWeight: '600', marginTop: 20 },
  hint: { fontSize: 14, marginTop: 10 },
  button: { alignSelf: 'stretch', marginTop: 50 },
});
