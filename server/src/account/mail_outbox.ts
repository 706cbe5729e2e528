import fs from 'node:fs';
import path from 'node:path';
import { randomSecret } from './secrets';

/**
 * The server sends no real mail: each message is written as an .eml file to
 * the outbox folder of the data folder, readable only by its owner.
 */
export interface OutboxMail {
  readonly file: string;
  readonly to: string;
  readonly subject: string;
  readonly text: string;
}

export function outboxDir(dataDir: string): string {
  return path.join(dataDir, 'outbox');
}

const sender = 'Orvela <no-reply@orvela.local>';

/** `to` must be a checked address: it goes into a header. */
export function writeMail(dataDir: string, mail: { to: string; subject: string; text: string }): string {
  if (/[\r\n<>]/.test(mail.to) || /[\r\n]/.test(mail.subject)) throw new Error('A mail header may not break lines');
  const dir = outboxDir(dataDir);
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const now = new Date();
  const file = path.join(dir, `${now.toISOString().replace(/[:.]/g, '-')}-${randomSecret(6)}.eml`);
  const message = [
    `From: ${sender}`,
    `To: <${mail.to}>`,
    `Subject: ${mail.subject}`,
    `Date: ${now.toUTCString()}`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
    '',
    mail.text.replace(/\r?\n/g, '\r\n'),
    '',
  ].join('\r\n');
  fs.writeFileSync(file, message, { mode: 0o600 });
  return file;
}

/** The outbox, oldest first. */
export function readOutbox(dataDir: string): OutboxMail[] {
  const dir = outboxDir(dataDir);
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.eml'))
    .sort()
    .map((name) => {
      const file = path.join(dir, name);
      const raw = fs.readFileSync(file, 'utf8');
      const split = raw.indexOf('\r\n\r\n');
      const headers = raw.slice(0, split).split('\r\n');
      const header = (key: string) =>
        headers
          .find((line) => line.toLowerCase().startsWith(`${key.toLowerCase()}:`))
          ?.slice(key.length + 1)
          .trim() ?? '';
      return {
        file,
        to: header('To').replace(/^<|>$/g, ''),
        subject: header('Subject'),
        text: raw
          .slice(split + 4)
          .replace(/\r\n/g, '\n')
          .trimEnd(),
      };
    });
}
