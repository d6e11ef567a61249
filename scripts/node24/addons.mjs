// Preloaded by scripts/node24/node: native addons resolve to the copies built for this Node,
// because the ones in node_modules are built for the Node that ran `npm ci`.
import { createRequire, registerHooks } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const folder = process.env.NAVELO_NODE24_ADDONS;

if (folder) {
  const fromCopies = createRequire(path.join(folder, 'index.js'));
  const copies = new Map(
    ['better-sqlite3'].map((name) => [name, pathToFileURL(fromCopies.resolve(name)).href]),
  );
  registerHooks({
    resolve(specifier, context, nextResolve) {
      const copy = copies.get(specifier);
      return copy
        ? { url: copy, format: 'commonjs', shortCircuit: true }
        : nextResolve(specifier, context);
    },
  });
}
