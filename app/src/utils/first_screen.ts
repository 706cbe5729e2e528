import { onceSignal } from './once_signal';

/**
 * Whether the root has shown its first screen (any page but the splash).
 * Start-up work that no first screen needs waits for it, at most `limitMs`.
 */
const firstScreen = onceSignal();

export const markFirstScreenShown = (): void => firstScreen.mark();

export const afterFirstScreen = (limitMs = 10_000): Promise<void> => firstScreen.wait(limitMs);

/**
 * Whether a signed-in home has drawn its content. What only later pages need
 * (their scripts fetched for offline use) waits for it, at most `limitMs`, so
 * it takes nothing from the home's first screen.
 */
const homeContent = onceSignal();

export const markHomeContentShown = (): void => homeContent.mark();

export const afterHomeContent = (limitMs = 15_000): Promise<void> => homeContent.wait(limitMs);

export const resetFirstScreenForTests = (): void => {
  firstScreen.reset();
  homeContent.reset();
};
