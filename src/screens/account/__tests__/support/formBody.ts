/** The text fields of a multipart body as a record, in order (React Native's or the DOM's FormData). */
export function formFields(body: unknown): Record<string, string> {
  const form = body as {
    getParts?: () => { fieldName: string; string?: string }[];
    entries?: () => Iterable<[string, unknown]>;
  };
  const pairs: [string, unknown][] = form.getParts
    ? form.getParts().map((part) => [part.fieldName, part.string])
    : [...form.entries!()];
  return Object.fromEntries(pairs.map(([name, value]) => [name, String(value)]));
}
