import type { FormType } from './fields';

/** What differs between the three account forms. */
export const FORM_TYPES: Record<
  FormType,
  {
    submitCaption: string;
    /** The `type` of the SMS code request. */
    smsType: string;
    /** Dialog message when the password cannot be encrypted. */
    encryptFailure: string;
  }
> = {
  login: { submitCaption: '登录', smsType: '2', encryptFailure: '登录失败，请重试' },
  register: { submitCaption: '注册', smsType: '0', encryptFailure: '注册失败，请重试' },
  resetPwd: { submitCaption: '重置密码', smsType: '1', encryptFailure: '重置密码失败，请重试' },
};
