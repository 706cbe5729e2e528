export type SystemLogsTrackingEvent =
  | { readonly kind: 'started' }
  | { readonly kind: 'enabled'; readonly showNotification: boolean }
  | { readonly kind: 'disabled'; readonly showNotification: boolean };

export const SystemLogsTrackingEvent = {
  started: (): SystemLogsTrackingEvent => Object.freeze({ kind: 'started' }),
  enabled: (showNotification: boolean): SystemLogsTrackingEvent => Object.freeze({ kind: 'enabled', showNotification }),
  disabled: (showNotification: boolean): SystemLogsTrackingEvent => Object.freeze({ kind: 'disabled', showNotification }),
  toText(event: SystemLogsTrackingEvent): string {
    switch (event.kind) {
      case 'started':
        return 'SystemLogsTrackingEvent.started()';
      case 'enabled':
      case 'disabled':
        return `SystemLogsTrackingEvent.${event.kind}(showNotification: ${event.showNotification})`;
      default: {
        const unknown: never = event;
        return String(unknown);
      }
    }
  },
};
