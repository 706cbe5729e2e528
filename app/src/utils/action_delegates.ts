/** The reactions passed where a callback is required but nothing is to happen. */
export const ActionDelegates = {
  nothing(): void {},
  asyncNothing(): Promise<void> {
    return Promise.resolve();
  },
};
