/*
 * Turns UI errors, other errors and log lines into timestamped records in one in-memory array,
 * oldest first. The three recording methods end in the same private push, which enforces the size
 * limit. Custom keys and the user identifier are held beside the records and are not copied into
 * them.
 */
import type { CrashReporter } from '@orvela/application-core';

export interface CrashRecord {
  readonly kind: 'uiError' | 'error' | 'log';
  readonly message: string;
  readonly stack?: string;
  readonly reason?: string;
  readonly fatal?: boolean;
  readonly time: Date;
}

function describeError(error: unknown): string {
  // A thrown value need not be an Error, so new Error('b') gives 'Error: b' while a thrown string
  // 'c' stays 'c'.
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Keeps crash reports on the device (the last `capacity` of them) so they can
 * be inspected and attached to a support mail; no outside service is called.
 */
export class LocalCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  readonly customKeys = new Map<string, string | number | boolean>();
  userIdentifier: string | undefined;

  constructor(private readonly capacity = 200) {}

  async recordUiError(error: unknown, stack?: string): Promise<void> {
    this.push({ kind: 'uiError', message: describeError(error), stack, fatal: false, time: new Date() });
  }

  async recordError(error: unknown, stack: string | undefined, options?: { reason?: string; fatal?: boolean }): Promise<void> {
    this.push({
      kind: 'error',
      message: describeError(error),
      stack,
      reason: options?.reason,
      fatal: options?.fatal ?? false,
      time: new Date(),
    });
  }

  async log(message: string): Promise<void> {
    this.push({ kind: 'log', message, time: new Date() });
  }

  async setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this.customKeys.set(key, value);
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = id;
  }

  private push(record: CrashRecord): void {
    this.records.push(record);
    // Trimming from the front drops the oldest first: with a capacity of 2, a third record makes
    // the length 3 and splice(0, 1) removes one.
    if (this.records.length > this.capacity) this.records.splice(0, this.records.length - this.capacity);
  }
}
