/*
 * Runs the server as a child process, for tests that need a real port and a real shutdown.
 * `startServer` waits until the printed output contains the address line and takes the URL from
 * it, because port 0 leaves the choice to the system. The caller has to call `stop`, which waits
 * for the process to end.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import type { TestSetup } from './helpers';

export interface ServerProcess {
  /** What the server printed up to its address line. */
  output(): string;
  url: string;
  stop(): Promise<void>;
}

/** Starts the real server (`server/src/main.ts`) on a free port with the data of `setup`. */
export async function startServer(
  setup: TestSetup,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: path.resolve(__dirname, '../..'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'silent',
      DATA_DIR: setup.config.dataDir,
      WEB_DIR: setup.config.webDir,
      DATABASE_URL: setup.config.databaseUrl ?? '',
      OPERATOR_PASSWORD: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Listens from the start, so `stop` also returns when the process ended long before it was
  // called.
  const exited = once(child, 'exit');
  let output = '';
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  // Searches all the output so far, as the address line may arrive split over several chunks.
  // `collect` was registered first and has already added the current chunk.
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', () => {
      const address = /Navelo server: (http:\/\/\S+?)\/app\//.exec(output);
      if (address) resolve(address[1]);
    });
    child.on('exit', () => reject(new Error(`server ended early: ${output}`)));
  });
  return {
    output: () => output,
    url,
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
