import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../../server/src/app';

/** The build users run against the local back-end, as `npm start` serves it. */
export const webDir = path.resolve(__dirname, '..', '..', 'app', 'dist');
/** The development build: the DEV ribbon, the development pages and the device stores opened to tests. */
export const developmentWebDir = path.resolve(__dirname, '..', '..', 'app', 'dist-dev');

export type WebBuild = 'user' | 'development';

export interface BackendOptions {
  /** The web build it serves: the users' one unless a test needs the developer tools. */
  readonly build?: WebBuild;
}

export interface RunningBackend {
  readonly url: string;
  /** Where the back-end keeps its database and the mails it "sends" (outbox). */
  readonly dataDir: string;
  stop(): Promise<void>;
}

/** The local back-end on a free port, with a fresh data folder, serving the web build. */
export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const build = options.build ?? 'user';
  const served = build === 'development' ? developmentWebDir : webDir;
  if (!fs.existsSync(path.join(served, 'index.html'))) {
    throw new Error(`There is no ${build} web build: run "npm run build:web -- --all" first.`);
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-e2e-data-'));
  const app = await buildServer({ config: { dataDir, webDir: served } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('The back-end has no TCP address.');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    dataDir,
    async stop() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
