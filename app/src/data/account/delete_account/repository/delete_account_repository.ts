import { logRepositoryError } from '@/data/base/rest_client';
import type { DeleteAccountApi } from '../api/delete_account_api';

export interface DeleteAccountRepository {
  /** The server answers 400 for a wrong password. */
  deleteAccount(password: string): Promise<void>;
}

export class DeleteAccountRepositoryImpl implements DeleteAccountRepository {
  constructor(private readonly api: DeleteAccountApi) {}

  async deleteAccount(password: string): Promise<void> {
    try {
      // The body is the password as one JSON string, escaped as JSON requires.
      await this.api.deleteAccount(JSON.stringify(password));
    } catch (error) {
      logRepositoryError(error, true);
      throw error;
    }
  }
}
