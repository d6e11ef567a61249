// Preloaded by scripts/node24/node: native addons resolve to the copies built for this Node,
// because the ones in node_modules are built for the Node that ran `npm ci`.
import { readFileSync } from 'node:fs';
import * as nodeModule from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const folder = process.env.NAVELO_NODE24_ADDONS;

// Other Nodes started from here (npx on PATH, say) inherit the preload and keep their own addons.
function builtForThisNode() {
  try {
    return readFileSync(path.join(folder, '..', 'abi'), 'utf8').trim() === process.versions.modules;
  } catch {
    return false;
  }
}

if (folder && nodeModule.registerHooks && builtForThisNode()) {
  const fromCopies = nodeModule.createRequire(path.join(folder, 'index.js'));
  const copies = new Map(
    ['better-sqlite3'].map((name) => [name, pathToFileURL(fromCopies.resolve(name)).href]),
  );
  nodeModule.registerHooks({
    resolve(specifier, context, nextResolve) {
      const copy = copies.get(specifier);
      return copy
        ? { url: copy, format: 'commonjs', shortCircuit: true }
        : nextResolve(specifier, context);
    },
  });
}
