/*
 * Renders the sign-in, registration or password-reset form selected by `type` and carries it from
 * typing to its result. Typed values and field messages are component state: each edit rechecks
 * the edited field, and submitting checks the shown fields before `submitAccount` runs. The
 * outcome it returns picks a dialog or hands the answer's data to `succeed`. The countdown belongs
 * to the form, so the code button, a failed code request and a successful submission act on the
 * same count.
 */
import { useEffect, useState } from 'react';
import { Image, Keyboard, LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';
import { IMAGES } from '@/assets/imgs';
import {
  failureMessage,
  PrimaryButton,
  showAlert,
  showNotice,
  showToast,
  useStores,
  type ScreenProps,
  type SignInRecord,
  fieldMessages,
  formMessages,
} from '@/core';
import { requestAccountForm, requestAuthCode } from '@/api/account';
import { FieldRow } from '@/screens/account/shared/FieldRow';
import { useAccountPalette } from '@/screens/account/shared/palette';
import { loginFailureMessage } from './accountRequest';
import { readNotAgree, rememberAgreed, showsAgreement } from './agreement';
import { AgreementRow } from './AgreementRow';
import { CountdownButton } from './CountdownButton';
import { useCountdown } from './countdown';
import {
  EMPTY_VALUES,
  FIELD_RULES,
  fieldInput,
  shownFields,
  type FieldName,
  type FormType,
  type FormValues,
  type LoginCategory,
} from './fields';
import { FORM_TYPES } from './formTypes';
import { submitAccount } from './submitAccount';

export interface AccountFormProps {
  type: FormType;
  navigation: ScreenProps<'Login' | 'Register' | 'ResetPwd'>['navigation'];
}

/** The sign-in, registration and password-reset form. */
export function AccountForm({ type, navigation }: AccountFormProps) {
  const palette = useAccountPalette();
  const { userStore } = useStores();
  const [values, setValues] = useState<FormValues>(EMPTY_VALUES);
  const [messages, setMessages] = useState<Partial<Record<FieldName, string[]>>>({});
  const [category, setCategory] = useState<LoginCategory>(0);
  const [isLoading, setLoading] = useState(false);
  const [isAgree, setAgree] = useState(false);
  // Starts as not accepted, so the sign-in form shows the check box until a stored false has been
  // read. `isAgree` is only the tick made in this form.
  const [isNotAgree, setNotAgree] = useState(true);
  // The form type serves as the count's id, so each form has its own count. Keeping the hook here
  // rather than in the button lets the count run on while `switchCategory` hides the code field.
  const countdown = useCountdown(type);
  const { submitCaption, smsType, encryptFailure } = FORM_TYPES[type];
  const fields = shownFields(type, category);

  useEffect(() => {
    readNotAgree()
      .then(setNotAgree)
      .catch(() => undefined);
  }, []);

  // Builds `next` before setting state, because `values` keeps the old text until the next render
  // and a rule such as `sameAs` must compare against the new one. Only the edited field is
  // rechecked; the others keep their messages until their own edit or a submit.
  const change = (field: FieldName, text: string) => {
    const next = { ...values, [field]: text };
    setValues(next);
    setMessages((shown) => ({ ...shown, [field]: fieldMessages(FIELD_RULES[field], text, next) }));
  };

  const requestCode = () => {
    if (!values.tel || fieldMessages(FIELD_RULES.tel, values.tel, values).length > 0) {
      showToast('请输入正确的手机号', '提示');
      return;
    }
    // Started before the request so that the button is already disabled while the request is under
    // way; a failed request stops the count and frees the button again.
    countdown.start();
    requestAuthCode(values.tel, smsType).catch((error: unknown) => {
      showAlert(failureMessage(error));
      countdown.stop();
    });
  };

  const switchCategory = () => {
    // Has to come before the state change, since it animates the next layout only.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setCategory((current) => (current === 0 ? 1 : 0));
    setLoading(false);
  };

  const succeed = async (data: unknown) => {
    if (type === 'login') {
      // The password sign-in shows no code button, so only the SMS sign-in has a count to end.
      if (category === 1) countdown.stop();
      // With `isNotAgree` true the box must have been ticked, or `submitAccount` would have ended
      // in `agreementMissing`. A failed write is swallowed so that it cannot block the sign-in.
      if (isNotAgree) await rememberAgreed().catch(() => undefined);
      try {
        await userStore.login({ data: data as SignInRecord, navigation });
      } catch {
        showAlert('登录失败，请重试', '登录失败');
      }
    } else if (type === 'register') {
      if (userStore.routingShipLockage) userStore.setUserRouting('');
      countdown.stop();
      showNotice('恭喜你，注册成功。', '注册成功', '去登录', () => navigation.goBack());
    } else {
      showToast('重置密码成功, 回到登录页，', '提示', () => navigation.goBack());
    }
  };

  // Only sign-in messages pass through `loginFailureMessage`; registration and reset show the
  // message as it came.
  const fail = (message: string) => {
    if (type === 'login') showAlert(loginFailureMessage(message), '登录失败');
    else showAlert(message, type === 'register' ? '注册失败' : '重置密码失败');
  };

  const submit = async () => {
    // The return key of a password field calls `submit` without going through the button, so a
    // repeated press during a running submission is dropped here.
    if (isLoading) return;
    Keyboard.dismiss();
    const failing = formMessages(FIELD_RULES, fields, values);
    // Replaces the whole record, so messages of fields that are no longer shown disappear too.
    setMessages(failing);
    if (Object.keys(failing).length > 0) return;
    setLoading(true);
    const outcome = await submitAccount(
      { type, category, values, isAgree, isNotAgree },
      {
        // Wrapped in an arrow so that the method keeps `userStore` as its `this`.
        getPublicKey: () => userStore.getPublicKey(),
        send: requestAccountForm,
      },
    );
    // Failures of the key, the encryption and the sending come back as outcomes rather than
    // exceptions, so the busy state ends here without a `finally`.
    setLoading(false);
    switch (outcome.kind) {
      case 'keyFailed':
        return showAlert('登录失败，请重试');
      case 'encryptFailed':
        return showAlert(encryptFailure);
      case 'agreementMissing':
        return showAlert('请先阅读并同意用户协议和隐私协议');
      case 'failed':
        return fail(outcome.message);
      case 'succeeded':
        return succeed(outcome.data);
      // Nothing was sent, so the form becomes ready again without a dialog and keeps its values.
      case 'notSent':
        return;
    }
  };

  return (
    <View style={styles.form}>
      {type === 'login' ? <Image source={IMAGES.logo} style={styles.logo} /> : null}
      {type === 'register' ? (
        <Text style={[styles.title, { color: palette.text }]}>注册</Text>
      ) : null}
      {fields.map((field) => {
        const input = fieldInput(field, type);
        return (
          <FieldRow
            key={field}
            testID={`field-${field}`}
            value={values[field]}
            onChangeText={(text) => change(field, text)}
            messages={messages[field]}
            placeholder={input.placeholder}
            keyboardType={input.keyboardType}
            secureTextEntry={input.secure}
            returnKeyType={field === 'tel' ? 'done' : undefined}
            onSubmitEditing={input.submits ? () => void submit() : undefined}
            accessory={
              field === 'authCode' ? (
                <CountdownButton
                  countdown={countdown}
                  onPress={requestCode}
                  idleColor={palette.secondary}
                  color={palette.greenText}
                />
              ) : undefined
            }
          />
        );
      })}
      {type === 'login' ? (
        <Pressable testID="switch-category" onPress={switchCategory} style={styles.switch}>
          <Text style={[styles.switchText, { color: palette.link }]}>
            {category === 0 ? '短信验证码登录' : '账号密码登录'}
          </Text>
        </Pressable>
      ) : null}
      {showsAgreement(type, isNotAgree) ? (
        <AgreementRow
          checked={isAgree}
          onToggle={() => setAgree((agreed) => !agreed)}
          onOpenUserAgreement={() => navigation.navigate('UserAgreement')}
          onOpenPrivacyPolicy={() => navigation.navigate('PrivacyPolicy')}
        />
      ) : null}
      <PrimaryButton
        testID="submit"
        size="large"
        title={submitCaption}
        busy={isLoading}
        onPress={() => void submit()}
        style={styles.submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%' },
  logo: { width: 88, height: 88, borderRadius: 20, alignSelf: 'center', marginBottom: 28 },
  title: { fontSize: 28, fontWeight: '600', marginBottom: 20 },
  switch: { alignSelf: 'flex-end', paddingVertical: 10 },
  switchText: { fontSize: 14 },
  submit: { marginTop: 28 },
});
