/*
 * Shows the prompt held by the user centre's model in a panel and sends closing and button presses
 * back to that model. The component keeps no state: it observes the model, so the panel opens when
 * a prompt is set and closes when it becomes null.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLOR_WHITE, IconGlyph, pick, primaryColor, type ColorScheme } from '../../core';
import { PromptPanel } from '../home/PromptPanel';
import type { UserCenterModel } from './UserCenterModel';

/** The user centre's completion prompt: what is missing, and at most one button to fix it. */
export const CentrePrompt = observer(function CentrePrompt({
  model,
  theme,
}: {
  /**
   * Owns the prompt. A press passes the button's own text to the model, which gets no other hint
   * of which prompt was answered.
   */
  model: UserCenterModel;
  /**
   * Handed on to the panel as well, so that frame and texts use the same scheme.
   */
  theme: ColorScheme;
}) {
  // Read during render, which is what makes the observer follow it. While it is null the panel
  // stays mounted, but has no content.
  const prompt = model.prompt;
  return (
    <PromptPanel
      visible={prompt !== null}
      theme={theme}
      height={320}
      onClose={() => model.hidePrompt()}
    >
      {prompt ? (
        <>
          <Text
            testID="prompt-title"
            style={[styles.title, { color: pick(theme, '#333', '#fff') }]}
          >
            {prompt.title}
          </Text>
          <IconGlyph name="shipInfo" size={40} color="#C3DEF6" />
          <Text
            testID="prompt-message"
            style={[styles.message, { color: pick(theme, '#666', '#ccc') }]}
          >
            {prompt.message}
          </Text>
          {prompt.button ? (
            <Pressable
              testID="prompt-button"
              accessibilityRole="button"
              style={styles.button}
              onPress={() => model.pressPrompt(prompt.button ?? '')}
            >
              <Text style={styles.buttonText}>{prompt.button}</Text>
            </Pressable>
          ) : (
            <View style={styles.noButton} />
          )}
        </>
      ) : null}
    </PromptPanel>
  );
});

/**
 * noButton is as high as the button, so a prompt without one fills the same space in the fixed 320
 * panel.
 */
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
