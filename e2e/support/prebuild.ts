// Builds the web app and the console once for end-to-end runs side by side (Vite refuses two
// builds of one project at a time): `node --import tsx e2e/support/prebuild.ts WEB_DIR CONSOLE_DIR`,
// then each run is given E2E_WEB_DIR and E2E_CONSOLE_DIR.
import { buildConsole, buildWebApp } from './builds';

const [webDir, consoleDir] = process.argv.slice(2);
if (!webDir || !consoleDir) throw new Error('usage: prebuild.ts WEB_DIR CONSOLE_DIR');
buildWebApp(webDir);
buildConsole(consoleDir);
