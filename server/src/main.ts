import { loadConfig } from './config.js';
import { startServer } from './start.js';

const config = loadConfig();
const server = await startServer(config, {
  onMail: (mail) => {
    console.log(`\n--- outbox mail #${mail.id} to ${mail.to}: ${mail.subject}\n${mail.body}\n---`);
  },
});
console.log(`Dovrel Rudodero is running at ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
