/*
 * Starts the server process: reads the configuration from the environment, builds the app,
 * listens, prints the addresses an operator needs and prepares the shutdown on signals. A failure
 * along the way rejects `main` and ends in the catch at the bottom, with exit code 1.
 */
import type { AddressInfo } from 'node:net';
import { operatorSignInHint } from './admin/operatorAccount';
import { buildApp } from './app';
import { loadConfig } from './config';

async function main(): Promise<void> {
  const config = loadConfig(process.env);
  const app = await buildApp(config);
  await app.listen({ port: config.port, host: config.host });
  // Must come after `listen`: until the server is bound, `address()` gives null.
  const base = localAddress(app.server.address() as AddressInfo);
  process.stdout.write(
    `Navelo server: ${base}/app/\n` +
      `  operator sign-in (POST ${base}/admin/login): ${operatorSignInHint(config)}\n` +
      (config.smsSender === 'outbox'
        ? `  SMS codes are not sent but kept for the operator: GET ${base}/admin/sms-outbox\n`
        : ''),
  );

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // With `once`, a repeated signal of the same kind does not start a second close from here.
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

/** The address to open on this machine: the one listened on, or localhost for every interface. */
function localAddress({ address, port }: AddressInfo): string {
  if (address === '0.0.0.0' || address === '::') return `http://localhost:${port}`;
  // An IPv6 address contains colons itself, so brackets keep it apart from the port.
  return address.includes(':') ? `http://[${address}]:${port}` : `http://${address}:${port}`;
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // Follows the causes down: error "a" caused by "b" prints "a: b".
  return error.cause === undefined ? error.message : `${error.message}: ${describe(error.cause)}`;
}

main().catch((error: unknown) => {
  process.stderr.write(`Navelo server failed to start: ${describe(error)}\n`);
  process.exit(1);
});
