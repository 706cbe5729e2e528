import type { ErrorHandler, Interceptor } from '../base/http/interceptor';
import { type TransportError, TransportErrorKind } from '../base/transport_error';

/**
 * Asks for a connectivity check of this client's service when a request
 * failed in a way that may mean the network or the server is down.
 */
export class ConnectivityInterceptor implements Interceptor {
  constructor(
    private readonly requestCheck: (serverToCheck: string) => void,
    private readonly baseUrl: string,
  ) {}

  onError(error: TransportError, handler: ErrorHandler): void {
    const status = error.response?.statusCode;
    const quiet = (error.kind === TransportErrorKind.cancel || error.kind === TransportErrorKind.badResponse) && status !== 503;
    if (!quiet) {
      try {
        this.requestCheck(this.baseUrl);
      } catch {
        // The check is advice; the error goes on regardless.
      }
    }
    handler.next(error);
  }
}
