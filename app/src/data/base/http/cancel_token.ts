let handles = 0;

/** Lets a caller abandon a request; a cancelled request is neither retried nor reported. */
export class CancelToken {
  /**
   * Tells handles apart where values are compared field by field (a state
   * machine drops a state equal to its current one): two handles are never
   * equal, so a model holding a new handle is a new model.
   */
  readonly serial = ++handles;
  private readonly controller = new AbortController();
  private cancelReason: unknown;

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  get reason(): unknown {
    return this.cancelReason;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  cancel(reason: unknown = 'cancelled'): void {
    if (this.isCancelled) return;
    this.cancelReason = reason;
    this.controller.abort(reason);
  }

  /** Resolves when the request is cancelled; never rejects. */
  whenCancelled(): Promise<void> {
    if (this.isCancelled) return Promise.resolve();
    return new Promise((resolve) => this.controller.signal.addEventListener('abort', () => resolve(), { once: true }));
  }
}
