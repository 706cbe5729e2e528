import type { SecureStorage } from '@orvela/application-core';
import { Platform } from 'react-native';
import { ExpoSecureStorage } from './expo_secure_storage';
import { WebCryptoSecureStorage } from './web_crypto_secure_storage';

/** The platform's secure storage for `namespace`: IndexedDB + Web Crypto in a browser, the Keychain/Keystore on phones. */
export function createSecureStorage(namespace: string): SecureStorage {
  return Platform.OS === 'web' ? new WebCryptoSecureStorage(namespace) : new ExpoSecureStorage(namespace);
}
