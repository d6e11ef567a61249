import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLOR_WHITE, IconGlyph, pick, primaryColor, type ColorScheme } from '../../core';
import { homePrompt, isHomePromptVisible } from './completion';
import type { HomeModel } from './HomeModel';
import { PromptPanel } from './PromptPanel';

/** Home's completion prompt: what is missing, and one button to the screen that fixes it. */
export const CompletionPrompt = observer(function CompletionPrompt({
  model,
  theme,
}: {
  model: HomeModel;
  theme: ColorScheme;
}) {
  const { completion } = model;
  const { title, message, button } = homePrompt(completion);
  return (
    <PromptPanel
      visible={isHomePromptVisible(model.isShow, completion)}
      theme={theme}
      height={320}
      onClose={() => model.closePopup()}
    >
      <Text style={[styles.title, { color: pick(theme, '#333', '#fff') }]}>{title}</Text>
      <IconGlyph name="shipInfo" size={40} color="#C3DEF6" />
      <Text style={[styles.message, { color: pick(theme, '#666', '#ccc') }]}>{message}</Text>
      {button ? (
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => model.toUserInfo(button)}
        >
          <Text style={styles.buttonText}>{button}</Text>
        </Pressable>
      ) : (
        <View style={styles.noButton} />
      )}
    </PromptPanel>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600' },
  message: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
  button: {
    height: 42,
    alignSelf: 'stretch',
    borderRadius: 21,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: COLOR_WHITE, fontSize: 16 },
  noButton: { height: 42 },
});
