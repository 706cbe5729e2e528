/**
 * Encrypted key-value storage for secrets (tokens, credentials, the
 * installation id). Values are texts; a missing key reads as null.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Deletes every entry this storage wrote (its namespace), nothing else. */
  deleteAll(): Promise<void>;
}
