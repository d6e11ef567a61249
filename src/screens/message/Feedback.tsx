/*
 * Holds the feedback form's text, phone number and pictures in local state and sends them together
 * in one request. Submitting runs the form through `feedbackProblem` first; a problem with the
 * phone appears under its field, one with the text as a toast, and in both cases no request is
 * made. After a successful answer a toast is shown and a timer takes the user back. Picture
 * uploads have a busy state of their own, apart from the sending one.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { requestSendFeedback } from '@/api/message';
import { Screen } from '@/ui/screen';
import {
  InputItem,
  PrimaryButton,
  showToast,
  useServerCall,
  useTheme,
  type ScreenProps,
} from '@/core';
import { ImageUploader } from '@/ui/pictures/ImageUploader';
import { applyPictureChange, type Picture } from '@/ui/pictures/pictureList';
import { FEEDBACK_MAX_LENGTH, feedbackProblem } from './feedbackRules';

type Props = ScreenProps<'Feedback'>;

const BACK_AFTER_MS = 2000;

/** The user's opinion or problem report, with screenshots and a phone number to call back. */
export function Feedback({ navigation }: Props) {
  const { colors } = useTheme();
  const { busy: sending, run } = useServerCall(navigation);
  const [context, setContext] = useState('');
  const [mobile, setMobile] = useState('');
  const [pictures, setPictures] = useState<Picture[]>([]);
  const [phoneMessage, setPhoneMessage] = useState<string | null>(null);
  // Covers the whole screen through `Screen busy`, while `sending` shows on the submit button
  // alone.
  const [uploading, setUploading] = useState(false);
  // The pending return to the previous screen, kept in a ref so that the unmount cleanup can reach
  // it without a render.
  const leave = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A user who goes back by hand within the two seconds unmounts the form. Without this cleanup
  // the timer would still call `goBack` and could close the screen beneath as well.
  useEffect(
    () => () => {
      if (leave.current) clearTimeout(leave.current);
    },
    [],
  );

  const submit = async () => {
    Keyboard.dismiss();
    const answer = await run(
      async () => {
        const problem = feedbackProblem({ context, mobile });
        // Set on every attempt, so a message left from an earlier one disappears once the phone
        // passes. With the text "  " and the phone "138" the problem is `context`: this becomes
        // null and the toast below speaks instead.
        setPhoneMessage(problem?.field === 'mobile' ? problem.message : null);
        if (problem) {
          if (problem.field === 'context') showToast(problem.message);
          return undefined;
        }
        // The phone goes out trimmed, the text exactly as typed; `feedbackProblem` trims just for
        // its blank check.
        return requestSendFeedback({
          context,
          mobile: mobile.trim(),
          results: pictures.map((picture) => picture.uri),
        });
      },
      { alertTitle: '提交失败' },
    );
    // Covers the form stopped by a problem, where the job returns undefined: no success toast and
    // no way back, so the input stays for correction.
    if (!answer) return;
    showToast('提交成功');
    leave.current = setTimeout(() => navigation.goBack(), BACK_AFTER_MS);
  };

  const block = [styles.block, { backgroundColor: colors.surface }];
  return (
    <Screen busy={uploading} scroll keyboard statusBar="theme" testID="feedback">
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.page}>
        <View style={block}>
          <TextInput
            testID="feedback-text"
            accessibilityLabel="问题或建议"
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            maxLength={FEEDBACK_MAX_LENGTH}
            value={context}
            onChangeText={setContext}
            placeholder="请详细描述您的问题或建议，我们将及时跟进解决。（建议添加相关问题截图）"
            placeholderTextColor={colors.placeholder}
            style={[styles.text, { color: colors.text }]}
          />
          <ImageUploader
            imgList={pictures}
            type="edit"
            handleImgList={(...change) =>
              setPictures((held) => applyPictureChange(held, ...change))
            }
            showLoading={setUploading}
            navigation={navigation}
          />
        </View>
        <View style={block}>
          <InputItem
            testID="feedback-phone"
            accessibilityLabel="联系电话"
            value={mobile}
            onChangeText={(value) => {
              setMobile(value);
              // Typing a figure removes the complaint at once; emptying the field leaves the
              // message as it is.
              if (value) setPhoneMessage(null);
            }}
            clearButton
            keyboardType="numeric"
            placeholder="请输入联系电话"
            placeholderTextColor={colors.placeholder}
            messages={phoneMessage ? [phoneMessage] : undefined}
            style={{ color: colors.text }}
          />
        </View>
        <PrimaryButton
          testID="feedback-submit"
          title="提交反馈"
          busy={sending}
          onPress={() => void submit()}
          style={styles.button}
        />
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 10 },
  block: { marginBottom: 10, paddingHorizontal: 15, paddingVertical: 12 },
  text: { minHeight: 96, fontSize: 15, lineHeight: 22, padding: 0, marginBottom: 10 },
  button: { marginHorizontal: 15, marginTop: 20, borderRadius: 22 },
});
