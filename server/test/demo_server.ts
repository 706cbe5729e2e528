import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';

// The whole back-end over a data folder of its own, with the demo accounts
// and a password the tests know.

export const demoPassword = 'demo-pass-1';

/** A new empty folder in the system's temporary folder. */
export function tempDir(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/** A web build folder with a start page and one script, as the web app's export leaves it. */
export function webBuildDir(): string {
  const dir = tempDir('orvela-web-');
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Orvela</title><div id="root"></div>');
  fs.mkdirSync(path.join(dir, '_expo'));
  fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
  return dir;
}

/**
 * The back-end over `dataDir` (a fresh folder unless given) and an empty web
 * folder, its demo accounts on the demo password; the password setting is
 * there only while it starts.
 */
export async function buildDemoServer(dataDir = tempDir('orvela-data-')): Promise<FastifyInstance> {
  process.env.ORVELA_DEMO_PASSWORD = demoPassword;
  try {
    return await buildServer({ config: { dataDir, webDir: tempDir('orvela-web-') } });
  } finally {
    delete process.env.ORVELA_DEMO_PASSWORD;
  }
}
