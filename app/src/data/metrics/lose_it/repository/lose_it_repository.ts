import { Log } from '@orvela/application-core';
import { logRepositoryError, withoutQueryValues } from '@/data/base/rest_client';
import { TransportError } from '@/data/base/transport_error';
import type { LoseItApi } from '../api/lose_it_api';
import type { LoseItLoginResponse } from '../models/lose_it_login_response';

export interface LoseItRepository {
  /** Whether the client (the caller when none) is linked; an empty answer is false. */
  exists(clientId?: string | null): Promise<boolean>;
  /** None for an empty answer, which the caller takes as a failure. */
  login(code: string): Promise<LoseItLoginResponse | null>;
}

// A failed transport is worth a crash report here. The attached error keeps
// only the query's names: the login's query carries the one-time code.
async function reported<T>(message: (error: TransportError) => string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof TransportError) {
      const shown = withoutQueryValues(error);
      Log.e(message(shown), { ex: shown, stacktrace: shown.stack });
    } else {
      logRepositoryError(error, true);
    }
    throw error;
  }
}

export class LoseItRepositoryImpl implements LoseItRepository {
  constructor(private readonly api: LoseItApi) {}

  exists(clientId: string | null = null): Promise<boolean> {
    return reported(
      () => 'LoseItRepository.exists()',
      async () => (await this.api.exists(clientId)) ?? false,
    );
  }

  login(code: string): Promise<LoseItLoginResponse | null> {
    return reported(
      (error) => `Exception: ${String(error)}`,
      () => this.api.login(code),
    );
  }
}
