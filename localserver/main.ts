/** Starts the local server: PORT (8080), LOCAL_TEST_MODE=1 for the control routes, WEB_ROOT for the web build. */
import { buildServer } from './server';
import { DEMO_ACCOUNTS } from './seed';

/**
 * Loopback only, matching the names isOwnHost accepts: a request naming another host gets a 421.
 */
const HOST = '127.0.0.1';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  // Number turns "80a" into NaN, which is refused here; 0 passes and lets the system pick a free
  // port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PORT must be a port number');
  const testMode = process.env.LOCAL_TEST_MODE === '1';
  // A blank value counts as unset, so buildServer answers "/" with the landing page.
  const webRoot = process.env.WEB_ROOT?.trim() || undefined;
  const app = buildServer({ testMode, webRoot, log: process.env.LOCAL_LOG === '1' });
  let address: string;
  try {
    address = await app.listen({ port, host: HOST });
  } catch (error) {
    // Only a taken port gets the hint below; other listen errors go on to the catch under main.
    if ((error as { code?: unknown }).code !== 'EADDRINUSE') throw error;
    console.error(
      `Port ${port} on ${HOST} is in use by another program (an earlier npm start or local server, or any other).\n` +
        `Stop that program, or start this one elsewhere with PORT=<port> npm run localserver.`,
    );
    process.exit(1);
  }

  // The address comes from listen, so with PORT=0 it shows the port really assigned.
  console.log(`Brimlet local server on ${address}${testMode ? ' (test mode)' : ''}`);
  if (webRoot) console.log(`web build from ${webRoot}`);
  // Demo fixture accounts of this stand-in only (also in localserver/README.md).
  console.log('demo accounts (user name / password / points):');
  for (const a of DEMO_ACCOUNTS) console.log(`  ${a.username} / ${a.password} / ${a.points}`);

  // Exits once close settles, with code 1 if closing failed.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
