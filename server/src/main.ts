import { loadConfig } from './config.js';
import { startServer } from './start.js';

async function start() {
  try {
    const config = loadConfig();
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

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
