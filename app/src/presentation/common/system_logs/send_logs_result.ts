/** How a request to mail the system log ended. */
export enum SendLogsResult {
  success = 'success',
  cancelled = 'cancelled',
  noApps = 'noApps',
  error = 'error',
}

export const SendLogsResultX = {
  toText: (result: SendLogsResult): string => `SendLogsResult.${result}`,
};
