import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';

export interface StoredPicture {
  stream: Readable;
  size: number;
}

/**
 * Where uploaded pictures are kept, by a flat name that the upload route generates. The disk store
 * serves one machine or a shared disk; an object store can take its place behind the same two calls.
 */
export interface PictureStore {
  save(name: string, data: Buffer): Promise<void>;
  /** The picture, or null when there is none of that name. */
  read(name: string): Promise<StoredPicture | null>;
  /** Removes the picture; none of that name is no fault. */
  remove(name: string): Promise<void>;
}

/** Pictures as files in `dir`, each written completely before it becomes visible under its name. */
export function createDiskPictureStore(dir: string): PictureStore {
  return {
    async save(name, data) {
      await fs.promises.mkdir(dir, { recursive: true, mode: 0o700 });
      const target = path.join(dir, name);
      const temporary = path.join(dir, `.${name}.${crypto.randomBytes(6).toString('hex')}.tmp`);
      await fs.promises.writeFile(temporary, data, { flag: 'wx', mode: 0o600 });
      try {
        await fs.promises.rename(temporary, target);
      } catch (error) {
        await fs.promises.rm(temporary, { force: true });
        throw error;
      }
    },

    async read(name) {
      const file = path.join(dir, name);
      try {
        const stat = await fs.promises.stat(file);
        if (!stat.isFile()) return null;
        return { stream: fs.createReadStream(file), size: stat.size };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },

    async remove(name) {
      await fs.promises.rm(path.join(dir, name), { force: true });
    },
  };
}
