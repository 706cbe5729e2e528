import { onceSignal } from './once_signal';

/**
 * Whether the root has shown its first screen (any page but the splash).
 * Start-up work that no first screen needs waits for it, at most `limitMs`.
 */
const firstScreen = onceSignal();

export const markFirstScreenShown = (): void => firstScreen.mark();

export const afterFirstScreen = (limitMs = 10_000): Promise<void> => firstScreen.wait(limitMs);

export const resetFirstScreenForTests = (): void => firstScreen.reset();
