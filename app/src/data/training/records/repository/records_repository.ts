import type { RecordsApi } from '../api/records_api';

/** The records: no operation yet. */
export interface RecordsRepository {}

export class RecordsRepositoryImpl implements RecordsRepository {
  constructor(readonly api: RecordsApi) {}
}
