import path from 'node:path';

const BUNDLED_DIR = path.join(__dirname, 'bundled');

/**
 * Pictures that ship with the server and are served beside the uploads: the example certificates of
 * the ship form ("/upload/ship-template/ship_1.png" …) and the lock tiles of the demo routes.
 */
export const BUNDLED_PICTURES: ReadonlyMap<string, string> = new Map(
  [
    ...[1, 2, 3, 4, 5].map((index) => `ship-template/ship_${index}.png`),
    ...['xl', 'cjy', 'yk', 'gsb', 'lzy', 'more'].map((code) => `lockage/${code}.png`),
  ].map((name) => [name, path.join(BUNDLED_DIR, name)]),
);

/** The address under which a bundled picture is served. */
export function bundledPictureUrl(publicUrl: string, name: string): string {
  if (!BUNDLED_PICTURES.has(name)) throw new Error(`no bundled picture ${name}`);
  return `${publicUrl}/upload/${name}`;
}
