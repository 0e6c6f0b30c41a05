// Dev mode: the stand-in backend on :8000 and Vite with hot reload on :5173, which proxies the
// backend's paths so the app still talks to one origin. Ctrl-C ends both.
import { spawn } from 'node:child_process';

const procs = [
  spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    stdio: 'inherit',
    env: { TRUSTED_ORIGINS: 'http://127.0.0.1:5173', ...process.env, PORT: process.env.PORT ?? '8000' },
  }),
  spawn('node_modules/.bin/vite', ['--config', 'app/vite.config.ts'], {
    stdio: 'inherit',
    env: { ...process.env, BACKEND_URL: `http://127.0.0.1:${process.env.PORT ?? '8000'}` },
  }),
];
const stop = () => procs.forEach((p) => p.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const p of procs) p.on('exit', stop);
