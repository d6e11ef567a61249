import { ACCOUNT_ENDPOINTS, type AccountEndpoint } from '@/api/account';
import type { FormType, FormValues, LoginCategory } from './fields';

export interface AccountRequest extends AccountEndpoint {
  /** The multipart fields, in order. */
  body: Record<string, string>;
}

/** Whether the form sends a password: every form but the SMS-code sign-in. */
export function sendsPassword(type: FormType, category: LoginCategory): boolean {
  return !(type === 'login' && category === 1);
}

function endpoint(type: FormType, category: LoginCategory): AccountEndpoint {
  if (type === 'register') return ACCOUNT_ENDPOINTS.signUp;
  if (type === 'resetPwd') return ACCOUNT_ENDPOINTS.backPassword;
  return category === 0 ? ACCOUNT_ENDPOINTS.login : ACCOUNT_ENDPOINTS.loginByAuthCode;
}

/**
 * The request of a submitted form. `cipherPassword` is the encrypted password, given whenever
 * the form sends one. The confirmation is never sent, nor a code the form does not show.
 */
export function accountRequest(
  type: FormType,
  category: LoginCategory,
  values: FormValues,
  cipherPassword?: string,
): AccountRequest {
  const body: Record<string, string> = {};
  if (sendsPassword(type, category)) {
    if (cipherPassword === undefined) throw new Error('the password must be encrypted');
    body.password = cipherPassword;
  }
  const byUsername = type === 'register' || (type === 'login' && category === 0);
  body[byUsername ? 'username' : 'phone'] = values.tel;
  const showsCode = type !== 'login' || category === 1;
  if (showsCode && values.authCode) body.authCode = values.authCode;
  if (type === 'register') body.realName = values.realName;
  return { ...endpoint(type, category), body };
}

/** The sign-in refusal of an account that is not yet approved reads as a review notice. */
export function loginFailureMessage(message: string): string {
  return message.includes('禁用')
    ? '账号正在审核中，预计24小时内完成审核。请留意短信通知。'
    : message;
}
