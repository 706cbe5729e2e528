/*
 * Runs the shared storage contract against the Map-backed implementation, then checks that its
 * constructor takes starting entries both as a plain record and as an iterable of pairs.
 */
import { MemorySecureStorage } from './memory_secure_storage';
import { describeSecureStorageContract } from './secure_storage_contract';

describe('MemorySecureStorage', () => {
  describeSecureStorageContract(() => new MemorySecureStorage());

  it.each([
    ['a record', { token: 't', id: 'i' }],
    [
      'pairs',
      [
        ['token', 't'],
        ['id', 'i'],
      ] as const,
    ],
  ])('starts from initial entries given as %s', async (_case, initial) => {
    const storage = new MemorySecureStorage(initial);
    await expect(storage.read('token')).resolves.toBe('t');
    await expect(storage.read('id')).resolves.toBe('i');
  });
});
