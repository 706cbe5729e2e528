import type { ServicePlatform } from '@orvela/application-core';

/** Nothing to connect to here: initialising only opens the gate for the services. */
export class LocalServicePlatform implements ServicePlatform {
  private initialized = false;

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }
}
