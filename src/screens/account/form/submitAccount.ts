/*
 * Turns a filled-in form into one request and reports the result as a tagged outcome. The steps
 * run strictly in turn, and the first one that fails decides the `kind`, so nothing reaches `send`
 * before the key, the encryption and the agreement check have passed.
 */
import type { Envelope } from '@/core';
import { failureMessage } from '@/core';
import { rsaEncrypt } from '@/screens/account/shared/rsaEncrypt';
import { accountRequest, sendsPassword, type AccountRequest } from './accountRequest';
import { showsAgreement } from './agreement';
import type { FormType, FormValues, LoginCategory } from './fields';

export interface AccountSubmission {
  type: FormType;
  category: LoginCategory;
  values: FormValues;
  isAgree: boolean;
  isNotAgree: boolean;
}

export interface SubmitDeps {
  getPublicKey: () => Promise<string>;
  /** Sends the request; completes without an envelope when it was not sent. */
  send: (request: AccountRequest) => Promise<Envelope<unknown> | undefined>;
  /**
   * Replaces `rsaEncrypt` when given.
   */
  encrypt?: (publicKey: string, text: string) => Promise<string>;
}

export type SubmitOutcome =
  | { kind: 'keyFailed' }
  | { kind: 'encryptFailed' }
  | { kind: 'agreementMissing' }
  | { kind: 'notSent' }
  | { kind: 'succeeded'; data: unknown }
  | { kind: 'failed'; message: string };

/**
 * Sends a validated account form: fetches the key, encrypts the password, checks the agreement
 * and sends. A password that cannot be encrypted is never sent.
 */
export async function submitAccount(
  { type, category, values, isAgree, isNotAgree }: AccountSubmission,
  { getPublicKey, send, encrypt = rsaEncrypt }: SubmitDeps,
): Promise<SubmitOutcome> {
  let publicKey: string;
  try {
    // Fetched for the SMS sign-in as well, so a failing key ends that one too, although it
    // encrypts nothing.
    publicKey = await getPublicKey();
  } catch {
    return { kind: 'keyFailed' };
  }
  let cipher: string | undefined;
  if (sendsPassword(type, category)) {
    try {
      cipher = await encrypt(publicKey, values.password);
    } catch {
      return { kind: 'encryptFailed' };
    }
  }
  // `accountRequest` throws without a cipher text where a password is due; both use
  // `sendsPassword`, so `cipher` is set whenever it is needed.
  const request = accountRequest(type, category, values, cipher);
  // Comes after the key and encryption steps, so with an unticked box and a failing key the caller
  // gets `keyFailed`.
  if (showsAgreement(type, isNotAgree) && !isAgree) return { kind: 'agreementMissing' };
  try {
    const answer = await send(request);
    return answer ? { kind: 'succeeded', data: answer.data } : { kind: 'notSent' };
  } catch (error) {
    return { kind: 'failed', message: failureMessage(error) };
  }
}
