/*
 * Loads the settings, starts the server with them, then prints its address and how to sign in. A
 * failure in either of the first two steps prints one line and exits with status 1. A signal
 * closes the server before the process ends.
 */
import { loadConfig } from './config.js';
import { startServer } from './start.js';

const config = (() => {
  try {
    // PORT=70000, for example, throws here with the allowed range, 0 to 65535, in the message.
    return loadConfig();
  } catch (error) {
    console.error(`Dovrel Rudodero could not start: ${(error as Error).message}`);
    process.exit(1);
  }
})();

async function start() {
  try {
    return await startServer(config, {
      drawPhotos: true,
      onMail: (mail) => {
        console.log(`\n--- outbox mail #${mail.id} to ${mail.to}: ${mail.subject}\n${mail.body}\n---`);
      },
    });
  } catch (error) {
    const code = (error as { code?: string }).code;
    const reason = code === 'EADDRINUSE' ? 'the port is in use (set PORT to another one)' : (error as Error).message;
    console.error(`Dovrel Rudodero could not start: ${reason}`);
    process.exit(1);
  }
}

const server = await start();
console.log(`Dovrel Rudodero is running at ${server.url}`);
// What to do next. A password of the user's own choosing is not echoed.
const password = process.env.DEMO_PASSWORD === undefined ? `password ${config.demoPassword}` : 'the DEMO_PASSWORD you set';
console.log(`  Open it in a phone-sized browser window (412 x 915 in the browser's device mode).`);
console.log(`  Demo accounts (${password}): client@example.com, tenant@example.com, landlord@example.com`);
// The path is joined on directly, so server.url must end in a slash.
if (!config.production) console.log(`  Sign-up and password-reset mails: ${server.url}dev/outbox`);
console.log('  Ctrl-C stops it.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Once only: repeating the same signal during a slow close ends the process at once.
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
