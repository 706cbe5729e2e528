/*
 * Registers a set of Jest cases that a SecureStorage implementation runs against itself. The
 * caller passes a factory, and beforeEach puts a new instance in the shared `storage` variable, so
 * entries from one case stay out of the next. The cases go through read, write, delete and
 * deleteAll alone, so they hold whatever way entries are kept.
 */
import type { SecureStorage } from '@orvela/application-core';

/**
 * The behaviour every SecureStorage shares, run by each implementation's tests.
 * `create` is called before each case and must start from an empty storage.
 */
export function describeSecureStorageContract(create: () => SecureStorage): void {
  describe('as a SecureStorage', () => {
    let storage: SecureStorage;
    beforeEach(() => {
      storage = create();
    });

    it('reads a key never written as null', async () => {
      await expect(storage.read('missing')).resolves.toBeNull();
    });

    // The empty value must come back as '' and not null, so an implementation that tests stored
    // values for truthiness fails here.
    it.each([
      ['a plain key and value', 'token', 'eyJhbGciOiJIUzI1NiJ9.e30.sig'],
      ['an empty value', 'empty', ''],
      ['a key outside [A-Za-z0-9._-]', 'auth:user@example.com/refresh token', 'v'],
      ['keys with "." and "_"', 'a.b_c', 'dots'],
      ['non-ASCII text', 'clé 🔑', 'значение ✓ 🔒'],
      ['a long value', 'long', 'x'.repeat(10_000)],
      ['an empty key', '', 'nameless'],
    ])('round-trips %s', async (_case, key, value) => {
      await storage.write(key, value);
      await expect(storage.read(key)).resolves.toBe(value);
    });

    // Escaping "." as "_002E" without also escaping "_" would put "a.b" and "a_002Eb" in one slot.
    // Writing all five keys before reading any exposes such an overwrite.
    it('keeps keys that differ only in escaped characters apart', async () => {
      const keys = ['a.b', 'a_b', 'a_002Eb', 'a:b', 'a b'];
      for (const key of keys) await storage.write(key, `value of ${key}`);
      for (const key of keys) await expect(storage.read(key)).resolves.toBe(`value of ${key}`);
    });

    it('reads the latest write', async () => {
      await storage.write('token', 'first');
      await storage.write('token', 'second');
      await expect(storage.read('token')).resolves.toBe('second');
    });

    it('deletes one key and leaves the others', async () => {
      await storage.write('a', '1');
      await storage.write('b', '2');
      await storage.delete('a');
      // Deleting an unknown key must resolve, not reject.
      await storage.delete('never-written');
      await expect(storage.read('a')).resolves.toBeNull();
      await expect(storage.read('b')).resolves.toBe('2');
    });

    it('deleteAll removes every entry, and writes work afterwards', async () => {
      await storage.write('a', '1');
      await storage.write('b', '2');
      await storage.deleteAll();
      await expect(storage.read('a')).resolves.toBeNull();
      await expect(storage.read('b')).resolves.toBeNull();
      await storage.write('a', '3');
      await expect(storage.read('a')).resolves.toBe('3');
    });
  });
}
