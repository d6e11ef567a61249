/** The body of every answer: `code` 200 is success, anything else a failure with a message for the user. */
export interface Envelope<T = unknown> {
  code: number;
  data: T;
  message: string;
}

export const SUCCESS_CODE = 200;

export function ok<T>(data: T, message = '操作成功'): Envelope<T> {
  return { code: SUCCESS_CODE, data, message };
}

export function failure(code: number, message: string): Envelope<null> {
  return { code, data: null, message };
}
