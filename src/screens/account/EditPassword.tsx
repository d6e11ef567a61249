/*
 * Draws one masked input for each row of `PASSWORD_ROWS` and sends the old and the new password to
 * the server encrypted. Typing checks the edited field alone; the button runs `submit`, which goes
 * through the sign-in check, the rules of all fields, the public key, the encryption and the
 * request, in that order. A step that fails ends the run there, so nothing is sent unless all the
 * steps before the request have passed. After a success the sign-out waits for the notice's
 * callback.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import {
  failureMessage,
  PrimaryButton,
  retryAfterRenewal,
  showAlert,
  showToast,
  useStores,
  type ScreenProps,
  fieldMessages,
  formMessages,
} from '@/core';
import { requestUpdatePassword, type PasswordChange } from '@/api/account';
import {
  EMPTY_PASSWORDS,
  PASSWORD_ROWS,
  PASSWORD_RULES,
  passwordChangeBody,
  type PasswordField,
  type PasswordValues,
} from './password/passwordChange';
import { AccountScreen } from './shared/AccountScreen';
import { FieldRow } from './shared/FieldRow';

type Props = ScreenProps<'EditPassword'>;

const FIELDS = PASSWORD_ROWS.map((row) => row.field);

/** Changes the signed-in user's password. */
export function EditPassword({ navigation }: Props) {
  const { userStore, shipStore } = useStores();
  const [values, setValues] = useState<PasswordValues>(EMPTY_PASSWORDS);
  const [messages, setMessages] = useState<Partial<Record<PasswordField, string[]>>>({});
  const [isLoading, setLoading] = useState(false);
  // Read once, at the first draw: a later change of `userInfo`, even to null, does not alter the
  // id that goes into the body.
  const [id] = useState(() => userStore.userInfo?.id);

  const change = (field: PasswordField, text: string) => {
    // `values` keeps its old content until the next draw, so the rule gets `next`; a rule that
    // compares two fields then sees the text just typed.
    const next = { ...values, [field]: text };
    setValues(next);
    setMessages((shown) => ({
      ...shown,
      [field]: fieldMessages(PASSWORD_RULES[field], text, next),
    }));
  };

  const submit = async () => {
    // Every way out of `submit` has to set this back, or the button stays busy.
    setLoading(true);
    Keyboard.dismiss();
    try {
      await userStore.VerificationFailureTime({ navigation });
    } catch {
      setLoading(false);
      return;
    }
    // The result replaces all shown messages, so a field that passes now loses its old one. An
    // empty record means that every field passed.
    const failing = formMessages(PASSWORD_RULES, FIELDS, values);
    setMessages(failing);
    if (Object.keys(failing).length > 0) {
      setLoading(false);
      return;
    }
    let publicKey: string;
    try {
      publicKey = await userStore.getPublicKey();
    } catch (error) {
      setLoading(false);
      showAlert(failureMessage(error), '修改密码失败');
      return;
    }
    // Built once, outside the retry, so that a second sending carries the very same encrypted
    // texts.
    let body: PasswordChange;
    try {
      body = await passwordChangeBody(values, id, publicKey);
    } catch {
      setLoading(false);
      showAlert('加密失败，请重试', '修改密码失败');
      return;
    }
    try {
      // A token renewed on the way answers NEW_TOKEN_CODE: the same body is sent once more.
      const answer = await retryAfterRenewal(() => requestUpdatePassword(body));
      // The texts go after a refusal too; the id has a state of its own and is still there for the
      // next attempt.
      setValues(EMPTY_PASSWORDS);
      setLoading(false);
      // An empty answer ends here, with neither a notice nor a sign-out.
      if (!answer) return;
      // the server has ended this phone's sign-in with the old password: sign in afresh
      showToast('提交成功', '提示', () => {
        void userStore.logout({ navigation });
        shipStore.clearShipInfo();
      });
    } catch (error) {
      setValues(EMPTY_PASSWORDS);
      setLoading(false);
      showAlert(failureMessage(error), '修改密码失败');
    }
  };

  return (
    <AccountScreen>
      <View style={styles.page}>
        {PASSWORD_ROWS.map(({ field, label }) => (
          <FieldRow
            key={field}
            testID={`field-${field}`}
            label={label}
            placeholder={'请输入' + label}
            secureTextEntry
            value={values[field]}
            onChangeText={(text) => change(field, text)}
            messages={messages[field]}
          />
        ))}
        <PrimaryButton
          testID="submit"
          size="large"
          title="修改密码"
          busy={isLoading}
          onPress={() => void submit()}
          style={styles.submit}
        />
      </View>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingTop: 8 },
  submit: { marginTop: 36 },
});
