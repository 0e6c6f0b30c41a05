/*
 * Deletes the SQLite database and the stored-file directories, then opens the database again,
 * seeds it and closes it. Run as a script, it does this with the loaded configuration and reports
 * a failure through the exit code.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadConfig, type ServerConfig } from './config.js';
import { DATABASE_FILE, openDatabase } from './db.js';
import { seedIfEmpty } from './seed.js';

/** Wipes the data directory's database and stored files, then seeds the demo data afresh. */
export async function resetData(config: ServerConfig, now = new Date()): Promise<void> {
  if (config.production) throw new Error('Refusing to reset data in production mode (PRODUCTION=1).');
  // The write-ahead log and shared-memory files belong to the old database, so they go with it.
  // With force, a missing file is no error.
  for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`]) {
    fs.rmSync(path.join(config.dataDir, name), { force: true });
  }
  for (const dir of ['uploads', 'photos']) {
    fs.rmSync(path.join(config.dataDir, dir), { recursive: true, force: true });
  }
  const db = openDatabase(config.dataDir, { sequentialIds: config.sequentialIds });
  try {
    await seedIfEmpty(db, config, now);
  } finally {
    db.close();
  }
}

const invokedDirectly = !!process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (invokedDirectly) {
  const config = loadConfig();
  try {
    await resetData(config);
    console.log(`Demo data reset in ${config.dataDir}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
