/** Ids and texts that the server may send as null, '' or leave out. */
export function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** Directions arrive as numbers, sometimes as text. */
export function isDownstream(upDown: unknown): boolean {
  return Number(upDown) === 1;
}

/** Lock names are shown without the word for ship lock. */
export function withoutLockWord(name: string | null | undefined): string {
  return (name ?? '').replace('船闸', '');
}

/** Review remarks come as several lines; only the latest counts. */
export function lastLine(text: string | null | undefined): string {
  if (isBlank(text)) return '';
  const lines = String(text).split(/\r?\n/);
  return lines[lines.length - 1];
}
