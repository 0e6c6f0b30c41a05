import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseTrustedOrigin } from './origins.js';
import type { ImageLimits } from './uploads.js';

export interface ServerConfig {
  host: string;
  port: number;
  dataDir: string;
  demoPassword: string;
  /** Origin of complete photo URLs and mailed links; null = the address the server listens on. */
  publicUrl: string | null;
  production: boolean;
  /** Status polls that answer "pending" before the simulated outcome. */
  mpesaPendingPolls: number;
  /** Time after which the simulated payer answers a prompt, polled or not. */
  mpesaConfirmMs: number;
  /** Extra generated vacant properties on top of the hand-made demo set. */
  demoProperties: number;
  appDir: string;
  /** Origins besides the server's own from which POSTs are taken (Django's CSRF_TRUSTED_ORIGINS). */
  trustedOrigins: string[];
  /** Time within which a request must have arrived whole. */
  requestTimeoutMs: number;
  /** Row identifiers 1, 2, 3... rather than random (test fixtures). */
  sequentialIds: boolean;
  imageLimits: ImageLimits;
  limits: {
    /** Wrong sign-ins a caller's address, and an account, may have in the window. */
    signInPerCaller: number;
    signInPerAccount: number;
    /** Wrong reset-code guesses a caller may have, and all callers together, in the window. */
    codeGuessesPerCaller: number;
    codeGuessesTotal: number;
    windowMs: number;
    /** Reads by id (GETs with a query) a caller may make a minute; 0 = no limit. */
    readsPerMinute: number;
  };
  /** Lists the app reads whole, without paging, are kept this short. */
  history: { bookingsPerClient: number; favoritesPerClient: number; repairsPerTenant: number };
}

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function textSetting(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

function originSetting(env: NodeJS.ProcessEnv, name: string): string | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an http or https address, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http or https address, got "${raw}"`);
  }
  // Photo URLs are built by appending a path, so a trailing slash would double it.
  return raw.replace(/\/+$/, '');
}

function originListSetting(env: NodeJS.ProcessEnv, name: string): string[] {
  const items = (env[name] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  for (const item of items) {
    if (!parseTrustedOrigin(item)) {
      throw new Error(`${name} must list origins such as https://app.example or https://*.example, got "${item}"`);
    }
  }
  return items;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: textSetting(env, 'HOST', '127.0.0.1'),
    port: intSetting(env, 'PORT', 8000, 0, 65535),
    dataDir: path.resolve(textSetting(env, 'DATA_DIR', path.join(projectRoot, 'data'))),
    demoPassword: textSetting(env, 'DEMO_PASSWORD', 'dovrel-demo'),
    publicUrl: originSetting(env, 'PUBLIC_URL'),
    production: env.PRODUCTION === '1',
    mpesaPendingPolls: intSetting(env, 'MPESA_PENDING_POLLS', 2, 0, 1000),
    mpesaConfirmMs: intSetting(env, 'MPESA_CONFIRM_SECONDS', 30, 0, 3600) * 1000,
    demoProperties: intSetting(env, 'DEMO_PROPERTIES', 0, 0, 1_000_000),
    appDir: path.resolve(textSetting(env, 'APP_DIR', path.join(projectRoot, 'dist', 'app'))),
    trustedOrigins: originListSetting(env, 'TRUSTED_ORIGINS'),
    sequentialIds: env.SEQUENTIAL_IDS === '1',
    requestTimeoutMs: intSetting(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1, 3600) * 1000,
    limits: {
      signInPerCaller: intSetting(env, 'SIGNIN_FAILURES_PER_CALLER', 20, 1, 1_000_000),
      signInPerAccount: intSetting(env, 'SIGNIN_FAILURES_PER_ACCOUNT', 10, 1, 1_000_000),
      codeGuessesPerCaller: intSetting(env, 'CODE_GUESSES_PER_CALLER', 20, 1, 1_000_000),
      codeGuessesTotal: intSetting(env, 'CODE_GUESSES_TOTAL', 1000, 1, 1_000_000_000),
      windowMs: intSetting(env, 'LIMIT_WINDOW_SECONDS', 900, 1, 86_400) * 1000,
      readsPerMinute: intSetting(env, 'READS_PER_MINUTE', 600, 0, 100_000_000),
    },
    history: {
      bookingsPerClient: intSetting(env, 'MAX_BOOKINGS_PER_CLIENT', 100, 1, 1_000_000),
      favoritesPerClient: intSetting(env, 'MAX_FAVORITES_PER_CLIENT', 200, 1, 1_000_000),
      repairsPerTenant: intSetting(env, 'MAX_REPAIRS_PER_TENANT', 200, 1, 1_000_000),
    },
    imageLimits: {
      maxSide: intSetting(env, 'UPLOAD_MAX_SIDE', 10_000, 1, 65_535),
      maxPixels: intSetting(env, 'UPLOAD_MAX_PIXELS', 50_000_000, 1, 1_000_000_000),
    },
  };
}
