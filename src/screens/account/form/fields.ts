/*
 * Describes the fields of the account forms as data. A form takes its field list from
 * `shownFields`, draws each one with `fieldInput` and validates it against `FIELD_RULES`. The
 * records are keyed by `FieldName`, so a new name does not compile until it has a starting value
 * and rules.
 */
import type { KeyboardTypeOptions } from 'react-native';
import { lengthBetween, matches, required, sameAs, type FieldRules, MOBILE_PATTERN } from '@/core';

export type FormType = 'login' | 'register' | 'resetPwd';
/** `selectedCategory`: 0 signs in with the password, 1 with an SMS code. */
export type LoginCategory = 0 | 1;
export type FieldName = 'tel' | 'realName' | 'password' | 'confirmPwd' | 'authCode';
/**
 * Holds all the names on every form; a field that is hidden or not filled in is an empty string,
 * not undefined.
 */
export type FormValues = Record<FieldName, string>;

export const EMPTY_VALUES: FormValues = {
  tel: '',
  realName: '',
  password: '',
  confirmPwd: '',
  authCode: '',
};

export { MOBILE_PATTERN };

/**
 * Shared by all the forms, so the password format applies to sign-in too: 'abc_123' passes, while
 * 'ab-12' breaks both the pattern and the length rule.
 */
export const FIELD_RULES: Record<FieldName, FieldRules> = {
  tel: {
    rules: [required('请输入用户名/手机号'), matches(MOBILE_PATTERN, '请输入正确的用户名/手机号')],
  },
  realName: { rules: [required('请输入真实姓名')] },
  password: {
    showAll: true,
    rules: [
      matches(/^\w+$/, '请输入正确的格式(数字或字母或_)'),
      lengthBetween(6, 16, '请输入6-16位数的密码'),
    ],
  },
  confirmPwd: {
    showAll: true,
    rules: [required('请输入确认密码'), sameAs('password', '两次密码不一致')],
  },
  authCode: {
    rules: [required('请输入验证码'), matches(/^\d{6}$/, '请输入正确的6位数验证码')],
  },
};

/** The fields a form shows, in their order on the screen. */
export function shownFields(type: FormType, category: LoginCategory): FieldName[] {
  // Has no default, so under strict type checks a new form type is reported until it gets a case.
  switch (type) {
    case 'login':
      return category === 0 ? ['tel', 'password'] : ['tel', 'authCode'];
    case 'register':
      return ['tel', 'realName', 'password', 'confirmPwd', 'authCode'];
    case 'resetPwd':
      return ['tel', 'password', 'confirmPwd', 'authCode'];
  }
}

export interface FieldInput {
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  /** The return key submits the form. */
  submits?: boolean;
}

/**
 * The form type affects only the password placeholder; the rest depends on the field alone.
 */
export function fieldInput(field: FieldName, type: FormType): FieldInput {
  switch (field) {
    case 'tel':
      return { placeholder: '用户名/手机号', keyboardType: 'numeric' };
    case 'realName':
      return { placeholder: '请输入真实姓名' };
    case 'password':
      return {
        placeholder: type === 'login' ? '请输入密码' : '请输入6-16位密码',
        secure: true,
        submits: true,
      };
    case 'confirmPwd':
      return { placeholder: '请输入确认密码', secure: true, submits: true };
    case 'authCode':
      return { placeholder: '请输入验证码', keyboardType: 'numeric' };
  }
}
