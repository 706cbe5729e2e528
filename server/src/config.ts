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
