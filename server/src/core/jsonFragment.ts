import { randomBytes } from 'node:crypto';

// Stands in for a fragment while an answer is serialized. The random part, new for every process
// and never sent, keeps a text of the answer from passing for a fragment's place.
const PLACE = `\uE000${randomBytes(12).toString('hex')}:`;
const PLACES = new RegExp(`"${PLACE}(\\d+)"`, 'g');

// The texts of the fragments met by the serialization under way, by place.
let met: string[] | null = null;

/**
 * A value already written as JSON, put into answers as it stands: what many answers repeat (a
 * ship's registry entry) is then serialized once, not once per answer.
 */
export class JsonFragment {
  constructor(readonly text: string) {}

  toJSON(): unknown {
    if (met === null) return JSON.parse(this.text);
    met.push(this.text);
    return `${PLACE}${met.length - 1}`;
  }
}

/** `JSON.stringify` of an answer, with each fragment's text where the fragment stands. */
export function serializeAnswer(payload: unknown): string {
  const outer = met;
  const texts: string[] = [];
  met = texts;
  try {
    const text = JSON.stringify(payload);
    return texts.length === 0 ? text : text.replace(PLACES, (_, place: string) => texts[+place]);
  } finally {
    met = outer;
  }
}
