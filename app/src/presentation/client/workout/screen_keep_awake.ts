import { Log } from '@orvela/application-core';
import { activateKeepAwakeAsync, deactivateKeepAwake, isAvailableAsync } from 'expo-keep-awake';

/** Keeps the screen on while a workout day is open. */
export interface ScreenKeepAwake {
  activate(): void;
  deactivate(): void;
}

const tag = 'WorkoutDayPage';

/**
 * The platform's keep-awake: the phone's own, and in a browser the screen
 * wake lock where the browser has one (nothing happens where it has none).
 * The calls run one after another, so an off that follows an on is not
 * overtaken by it, and a failure is only logged: a screen that may dim does
 * not stop a workout.
 */
export class PlatformScreenKeepAwake implements ScreenKeepAwake {
  private queue: Promise<void> = Promise.resolve();
  private active = false;

  activate(): void {
    this.run(async () => {
      if (this.active || !(await isAvailableAsync())) return;
      await activateKeepAwakeAsync(tag);
      this.active = true;
    });
  }

  deactivate(): void {
    this.run(async () => {
      if (!this.active) return;
      this.active = false;
      await deactivateKeepAwake(tag);
    });
  }

  private run(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch((error: unknown) => Log.w('[ScreenKeepAwake] - The screen may dim', { ex: error }));
  }
}
