import type { FastifyInstance } from 'fastify';
import { publicUrlSetting } from '../config';
import type { Db } from '../database';

/** What the account routes share. */
export interface AccountOptions {
  readonly dataDir: string;
  /** Where mailed links point; the listening address when absent. */
  readonly publicUrl?: string | null;
}

export interface AccountContext {
  readonly db: Db;
  readonly dataDir: string;
  /** The base of links in mails, ending in "/". */
  publicUrl(): string;
}

export function accountContext(app: FastifyInstance, options: AccountOptions): AccountContext {
  const configured = options.publicUrl ?? publicUrlSetting();
  return {
    db: app.db,
    dataDir: options.dataDir,
    publicUrl(): string {
      if (configured !== null) return configured;
      const address = app.server.address();
      if (address === null || typeof address === 'string') return 'http://127.0.0.1:8080/';
      const host = address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.address;
      return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}/`;
    },
  };
}
