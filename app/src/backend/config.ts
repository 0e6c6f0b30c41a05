// Where the backend lives. Default: the origin that served the app, so the bundle works
// wherever the stand-in server (or any host of the backend) serves it. A build can fix another
// host with VITE_BACKEND_URL=https://host.
let baseUrl: string | null = null;

function defaultBaseUrl(): string {
  const configured = (import.meta.env?.VITE_BACKEND_URL as string | undefined) ?? '';
  if (configured) return configured.replace(/\/+$/, '');
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return 'http://127.0.0.1:8000';
}

export function backendBaseUrl(): string {
  return (baseUrl ??= defaultBaseUrl());
}

/** Tests and the Android shell point the app at another backend. */
export function setBackendBaseUrl(url: string): void {
  baseUrl = url.replace(/\/+$/, '');
}

/** A stored photo's path appended to the base URL as it stands, with no separator added. */
export function photoUrl(path: string): string {
  return backendBaseUrl() + path;
}

// The time limit of every request, connect and reply together. A build can set another with
// VITE_REQUEST_TIMEOUT_MS.
const DEFAULT_TIMEOUT_MS = 30_000;
let timeoutMs: number | null = null;

function defaultTimeoutMs(): number {
  const configured = Number(import.meta.env?.VITE_REQUEST_TIMEOUT_MS ?? '');
  return Number.isFinite(configured) && configured > 0 ? configured : DEFAULT_TIMEOUT_MS;
}

export function requestTimeoutMs(): number {
  return (timeoutMs ??= defaultTimeoutMs());
}

/** Tests set a short limit; null goes back to the build's. */
export function setRequestTimeoutMs(ms: number | null): void {
  timeoutMs = ms;
}
