import { type BackendOptions, startBackend, type RunningBackend } from './backend';
import { openPhoneBrowser, type PhoneBrowser } from './browser';

export interface AppInBrowser {
  readonly backend: RunningBackend;
  readonly browser: PhoneBrowser;
}

/**
 * Starts the local back-end and a phone-sized Chromium for the tests of one
 * file, and stops both afterwards. Read the fields inside tests only.
 * `timezoneId` sets the page's time zone.
 */
export function useAppInBrowser(options: BackendOptions & { timezoneId?: string } = {}): AppInBrowser {
  const running: { backend?: RunningBackend; browser?: PhoneBrowser } = {};
  beforeAll(async () => {
    running.backend = await startBackend({ build: options.build });
    running.browser = await openPhoneBrowser({ timezoneId: options.timezoneId });
  });
  afterAll(async () => {
    await running.browser?.close();
    await running.backend?.stop();
  });
  return {
    get backend() {
      return running.backend!;
    },
    get browser() {
      return running.browser!;
    },
  };
}
