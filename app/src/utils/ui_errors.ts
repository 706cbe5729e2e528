/**
 * Where the UI reports its errors (a render or lifecycle error caught by the
 * root's error boundary). Crash reporting replaces the default handler.
 */
export type UiErrorHandler = (error: unknown, componentStack?: string) => void;

const defaultHandler: UiErrorHandler = (error) => {
  console.error(error);
};

let current: UiErrorHandler = defaultHandler;

export const UiErrors = {
  setHandler(handler: UiErrorHandler): void {
    current = handler;
  },
  resetHandler(): void {
    current = defaultHandler;
  },
  report(error: unknown, componentStack?: string): void {
    current(error, componentStack);
  },
};
