import { Platform } from 'react-native';

/** Where the local back-end listens unless the build says otherwise. */
export const defaultLocalBackendUrl = 'http://127.0.0.1:8080/';

/**
 * The local back-end's base address, ending with "/". Set at build time with
 * EXPO_PUBLIC_ORVELA_BACKEND_URL; the value "origin" means the address the web
 * page was loaded from, so a web build served by the back-end works on any port.
 */
export function localBackendBaseUrl(configured: string | undefined = process.env.EXPO_PUBLIC_ORVELA_BACKEND_URL): string {
  const value = configured?.trim();
  if (value === undefined || value === '') return defaultLocalBackendUrl;
  if (value === 'origin') {
    const origin = Platform.OS === 'web' ? globalThis.location?.origin : undefined;
    return origin ? `${origin}/` : defaultLocalBackendUrl;
  }
  return value.endsWith('/') ? value : `${value}/`;
}
