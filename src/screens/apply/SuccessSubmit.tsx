import { useLayoutEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import {
  fixedTitleHeader,
  IconGlyph,
  NavigationUtil,
  PrimaryButton,
  useTheme,
  type ScreenProps,
} from '@/core';
import { Screen } from '@/ui/screen';
import { MARKS } from '@/ui/theme';

type Props = ScreenProps<'SuccessSubmit'>;

/** The end of the guided completion: the papers are handed in, back to Home. */
export function SuccessSubmit({ navigation }: Props) {
  const { scheme: theme, colors } = useTheme();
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
    <Screen style={styles.screen}>
      <IconGlyph name="success" size={80} color={MARKS.green} />
      <Text style={[styles.title, { color: colors.text }]}>资料提交成功</Text>
      <Text style={[styles.hint, { color: colors.mutedText }]}>正在审核中，请耐心等待</Text>
      <PrimaryButton
        title="返回首页"
        onPress={() => NavigationUtil.reset(navigation, 'Home')}
        style={styles.button}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', paddingTop: 80, paddingHorizontal: 30 },
  title: { fontSize: 20, fontWeight: '600', marginTop: 20 },
  hint: { fontSize: 14, marginTop: 10 },
  button: { alignSelf: 'stretch', marginTop: 50 },
});
