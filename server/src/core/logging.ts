// Mainland mobile numbers, as they appear in query strings (`?phone=…`).
const PHONE_NUMBER = /(?<!\d)1[3-9]\d{9}(?!\d)/g;

/** The address with the phone numbers in its query replaced, for the log. */
export function redactPhones(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  return url.slice(0, at) + url.slice(at).replace(PHONE_NUMBER, '1**********');
}
