import path from 'node:path';

export interface ServerConfig {
  readonly host: string;
  readonly port: number;
  /** Where the database and uploaded files live. */
  readonly dataDir: string;
  /** The exported web app; served when it exists. */
  readonly webDir: string;
}

const repoRoot = path.resolve(__dirname, '..', '..');

function parsePort(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${text}"`);
  }
  return port;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port: parsePort(env.PORT, 8080),
    dataDir: path.resolve(env.ORVELA_DATA_DIR?.trim() || path.join(repoRoot, '.data')),
    webDir: path.resolve(env.ORVELA_WEB_DIR?.trim() || path.join(repoRoot, 'app', 'dist')),
  };
}

/** The password of the demo accounts unless ORVELA_DEMO_PASSWORD sets another; printed at start. */
export const defaultDemoPassword = 'orvela-demo-2026';

/** The demo accounts' password: ORVELA_DEMO_PASSWORD, or the printed default. */
export function demoPasswordSetting(env: NodeJS.ProcessEnv = process.env): string {
  const value = env.ORVELA_DEMO_PASSWORD;
  return value === undefined || value === '' ? defaultDemoPassword : value;
}

/**
 * The address mailed links point at (ORVELA_PUBLIC_URL), ending in "/"; when
 * unset, the address the server listens on. Never taken from a request, so a
 * forged Host header cannot redirect a reset link.
 */
export function publicUrlSetting(env: NodeJS.ProcessEnv = process.env): string | null {
  const value = env.ORVELA_PUBLIC_URL?.trim();
  if (value === undefined || value === '') return null;
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('ORVELA_PUBLIC_URL must be an http or https address');
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

/**
 * A limit the back-end holds users to, from the environment variable `name`
 * (a positive number), else `fallback`. Read when the server is built, so a
 * test can lower a limit for the server it builds.
 */
export function limitSetting(name: string, fallback: number, env: NodeJS.ProcessEnv = process.env): number {
  const text = env[name]?.trim();
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, got "${text}"`);
  return value;
}
