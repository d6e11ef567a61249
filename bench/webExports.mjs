// Builds web exports for the benchmarks: our app, and an empty Expo app built the same way as the
// yardstick, so that figures compare with what the framework itself costs.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { root } from './support.mjs';

/** `expo export --platform web` (production, minified) of projectDir into outDir. */
export function exportWeb(projectDir, outDir) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`web export failed in ${projectDir}`);
}

const TEXT_ONLY = `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
registerRootComponent(() => <Text>empty</Text>);
`;

// A controlled field as our forms have, so that a keystroke goes through a React render there too.
const WITH_FIELD = `import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';
function Empty() {
  const [value, setValue] = useState('');
  return (
    <View>
      <Text>empty</Text>
      <TextInput testID="field-tel" value={value} onChangeText={setValue} />
    </View>
  );
}
registerRootComponent(Empty);
`;

/**
 * A temporary project of an empty Expo app on our node_modules (so the same SDK), served under
 * /app as ours is. It shows the text "empty", and with `field` also a controlled text field with
 * the test id `field-tel`. The caller removes the folder.
 */
export function emptyApp({ field = false } = {}) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'navelo-empty-app-'));
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'empty', main: 'index.js', dependencies: {} }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'empty', slug: 'empty', experiments: { baseUrl: '/app' } } }),
  );
  writeFileSync(path.join(dir, 'index.js'), field ? WITH_FIELD : TEXT_ONLY);
  writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = { presets: ['babel-preset-expo'] };\n",
  );
  return dir;
}
