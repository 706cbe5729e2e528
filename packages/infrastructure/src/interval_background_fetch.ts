import type { BackgroundFetch, BackgroundFetchConfig } from '@orvela/application-core';

/**
 * Runs the background task on a timer while the app is open, at the
 * configured interval. Where the operating system offers a scheduler, a native
 * adapter takes this one's place behind the same interface.
 */
export class IntervalBackgroundFetch implements BackgroundFetch {
  readonly finished: string[] = [];
  config: BackgroundFetchConfig | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private runs = 0;

  async configure(config: BackgroundFetchConfig, onTask: (taskId: string) => void | Promise<void>): Promise<void> {
    if (!(config.minimumFetchIntervalMinutes > 0)) {
      throw new Error(`The fetch interval must be positive, got ${config.minimumFetchIntervalMinutes}`);
    }
    this.stop();
    this.config = config;
    this.timer = setInterval(() => {
      this.runs += 1;
      void onTask(`orvela-fetch-${this.runs}`);
    }, config.minimumFetchIntervalMinutes * 60_000);
  }

  finish(taskId: string): void {
    this.finished.push(taskId);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
