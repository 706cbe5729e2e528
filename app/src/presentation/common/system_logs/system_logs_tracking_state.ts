/**
 * Whether the system log is kept. `showNotification` is true only right after
 * the user changed the switch, so the page confirms the change once.
 */
export type SystemLogsTrackingState = EnabledState | DisabledState;

export interface EnabledState {
  readonly kind: 'enabled';
  readonly showNotification: boolean;
}

export interface DisabledState {
  readonly kind: 'disabled';
  readonly showNotification: boolean;
}

export const SystemLogsTrackingState = {
  enabled: (showNotification: boolean): SystemLogsTrackingState => Object.freeze({ kind: 'enabled', showNotification }),
  disabled: (showNotification: boolean): SystemLogsTrackingState => Object.freeze({ kind: 'disabled', showNotification }),
  toText: (state: SystemLogsTrackingState): string => `SystemLogsTrackingState.${state.kind}(showNotification: ${state.showNotification})`,
};

export const SystemLogsTrackingStateX = {
  isEnabled: (state: SystemLogsTrackingState): boolean => state.kind === 'enabled',
};
