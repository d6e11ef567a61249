/** A picture as the owner keeps it: the address its upload returned. */
export interface Picture {
  uri: string;
}

/** What `ImageUploader` reports: a picture to append, or the index of one to remove. */
export type PictureChange = ['add', Picture] | ['remove', number];

/** The owner's list after a reported change (a new list; the given one is left alone). */
export function applyPictureChange(list: readonly Picture[], ...change: PictureChange): Picture[] {
  const [action, value] = change;
  if (action === 'add') return [...list, value];
  return list.filter((_, index) => index !== value);
}

/** The route parameters of `ShowBigImage` (a type alias, so that it fits the stack's parameter type). */
export type ShowBigImageParams = {
  /** The pictures, at their display addresses. */
  imageList: Picture[];
  /** The picture shown first. */
  imageIndex: number;
};
