/*
 * Replaces `Platform.OS` for one row at a time and checks which storage class the factory returns
 * and that the namespace reaches it.
 */
import { Platform } from 'react-native';
import { createSecureStorage } from './create_secure_storage';
import { ExpoSecureStorage } from './expo_secure_storage';
import { WebCryptoSecureStorage } from './web_crypto_secure_storage';

describe('createSecureStorage', () => {
  it.each([
    { os: 'ios', kind: ExpoSecureStorage },
    { os: 'android', kind: ExpoSecureStorage },
    { os: 'web', kind: WebCryptoSecureStorage },
  ] as const)('on $os builds $kind.name for the namespace', ({ os, kind }) => {
    const platform = jest.replaceProperty(Platform, 'OS', os);
    try {
      const storage = createSecureStorage('orvela.installation');
      expect(storage).toBeInstanceOf(kind);
      expect(storage).toMatchObject({ namespace: 'orvela.installation' });
    } finally {
      // Restored even when an expectation fails, so that one row's platform cannot leak into the
      // next.
      platform.restore();
    }
  });
});
