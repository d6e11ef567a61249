import { useEffect, useState } from 'react';
import { ICON_FONT_FAMILY } from '@/assets/iconfont';

// The browser's own font loading, started when the entry imports this module, before the rest of
// the first page runs (and without a font module in it).
function load(): Promise<void> {
  const source: unknown = require('@/assets/iconfont.ttf');
  if (typeof source !== 'string' || typeof FontFace === 'undefined') return Promise.resolve();
  const face = new FontFace(ICON_FONT_FAMILY, `url("${source}")`);
  document.fonts.add(face);
  return face.load().then(
    () => undefined,
    () => undefined, // the app shows without its glyphs rather than not at all
  );
}

let settled = false;
const ready = load().then(() => {
  settled = true;
});

/** Whether the icon font is there, or failed to load: the app then shows without it. */
export function useIconFont(): boolean {
  const [done, setDone] = useState(settled);
  useEffect(() => {
    if (!done) void ready.then(() => setDone(true));
  }, [done]);
  return done;
}
