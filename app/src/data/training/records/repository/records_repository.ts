import type { RecordsApi } from '../api/records_api';
export { RecordsRepositoryToken } from './records_repository_tokens';

/** The records: no operation yet. */
export interface RecordsRepository {}

export class RecordsRepositoryImpl implements RecordsRepository {
  constructor(readonly api: RecordsApi) {}
}
