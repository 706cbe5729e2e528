/** A failure of the JSON store on the device; `cause` holds the original error. */
export class StorageError extends Error {
  override readonly cause: unknown;

  constructor(message: string, cause: unknown) {
    super(cause instanceof Error ? `${message}: ${cause.message}` : message);
    this.name = 'StorageError';
    // Set here rather than through Error's options, which not every engine the app runs on honours.
    this.cause = cause;
  }
}
