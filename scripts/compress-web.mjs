// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of a web build, once per build:
// the server sends them as they are to browsers that accept them, so no request compresses anything.
// Usage: node scripts/compress-web.mjs WEB_DIR
import { readdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT_FILES = /\.(js|mjs|css|html|json|svg|txt|map|ttf|otf|ico|wasm)$/i;
// Below this, headers cost more than the saving.
const MIN_BYTES = 1024;

const encoders = {
  br: (data) =>
    brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gz: (data) => gzipSync(data, { level: 9 }),
};

function* textFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* textFiles(full);
    else if (TEXT_FILES.test(entry.name)) yield full;
  }
}

function isFresh(copy, sourceTime) {
  try {
    return statSync(copy).mtimeMs >= sourceTime;
  } catch {
    return false;
  }
}

/** Compresses what is new or changed since its copies were written; returns the files written. */
export function compressWebBuild(webDir) {
  let written = 0;
  for (const file of textFiles(webDir)) {
    const { size, mtimeMs } = statSync(file);
    for (const [suffix, encode] of Object.entries(encoders)) {
      const copy = `${file}.${suffix}`;
      if (isFresh(copy, mtimeMs)) continue;
      const packed = size >= MIN_BYTES ? encode(readFileSync(file)) : null;
      // A copy that saves nothing is left out; a stale one from an earlier build must go too.
      if (!packed || packed.length >= size) {
        try {
          unlinkSync(copy);
        } catch {
          // there was none
        }
        continue;
      }
      writeFileSync(copy, packed);
      written += 1;
    }
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const webDir = process.argv[2];
  if (!webDir) {
    console.error('usage: node scripts/compress-web.mjs WEB_DIR');
    process.exit(2);
  }
  const written = compressWebBuild(path.resolve(webDir));
  console.log(`Compressed copies written: ${written}`);
}
