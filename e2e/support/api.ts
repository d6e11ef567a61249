import type { APIRequestContext, APIResponse } from '@playwright/test';
import { baseUrl, expect } from './app';

/** The data of an answer's envelope; anything but code 200 fails with the server's message. */
export async function call<T>(answer: Promise<APIResponse>): Promise<T> {
  const body = await (await answer).json();
  expect(body.code, body.message).toBe(200);
  return body.data as T;
}

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** Posts form fields as the app's forms do (multipart). */
export function postForm<T>(
  request: APIRequestContext,
  path: string,
  fields: Record<string, string>,
): Promise<T> {
  return call<T>(request.post(`${baseUrl()}${path}`, { multipart: fields }));
}
