/** What a code is sent for; the numbers are the `type` of POST /ship/user/sendAuthCode. */
export enum AuthCodeType {
  Registration = 0,
  PasswordReset = 1,
  SignIn = 2,
}

/** One SMS carrying a code; `text` is what the phone shows. */
export interface AuthCodeMessage {
  phone: string;
  type: AuthCodeType;
  code: string;
  text: string;
}

/** Delivers codes; throws `SmsSendError` when the message could not be handed over. */
export interface SmsSender {
  send(message: AuthCodeMessage): Promise<void>;
}

/** A failed delivery; its message never holds the code or the gateway's token. */
export class SmsSendError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SmsSendError';
  }
}
