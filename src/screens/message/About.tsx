import { StyleSheet, Text, View } from 'react-native';
import { ListRow, Screen } from '@/ui/screen';
import { useTheme, type ScreenProps } from '@/core';

type Props = ScreenProps<'About'>;

// Who runs the service is named by role only.
export const ABOUT_PARAGRAPHS = [
  '“Navelo”由本省交通运输主管部门建设和运营，是全省落实便民交通服务举措、提升水路运输信息化水平的重要管理与服务平台。 ',
  '我们希望借助信息化手段，为全省广大船民、过往船舶和水运从业人员提供移动、便捷、智能的服务！',
] as const;

/** What the service is and whom it serves; the way to tell us what to improve. */
export function About({ navigation }: Props) {
  const { colors } = useTheme();
  return (
    <Screen scroll statusBar="theme" background="bar" contentStyle={styles.content} testID="about">
      {ABOUT_PARAGRAPHS.map((paragraph) => (
        <Text key={paragraph} style={[styles.paragraph, { color: colors.text }]}>
          {paragraph}
        </Text>
      ))}
      {/* The feedback form needs a way in; it is the natural follow-up to reading about us. */}
      <View style={[styles.card, { borderColor: colors.rowLine }]}>
        <ListRow
          first
          title="意见反馈"
          glyph={{ name: 'feedback', size: 18, color: colors.primaryText }}
          onPress={() => navigation.navigate('Feedback')}
          testID="open-feedback"
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15 },
  paragraph: { fontSize: 15, lineHeight: 24, marginBottom: 12 },
  card: {
    marginTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
