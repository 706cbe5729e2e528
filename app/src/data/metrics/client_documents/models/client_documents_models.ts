import { date, int, text, type WireModel, wireModel } from '@/data/base/wire_model';

/** One of the client's documents: a file in the blob store under `path`. */
export interface ClientDocumentResponse {
  readonly id: string | null;
  readonly name: string | null;
  /** Bytes. */
  readonly size: number | null;
  readonly path: string | null;
  readonly type: string | null;
  readonly date: Date | null;
}

export const ClientDocumentResponse: WireModel<ClientDocumentResponse> = wireModel<ClientDocumentResponse>('ClientDocumentResponse', {
  id: text('id'),
  name: text('name'),
  size: int('size'),
  path: text('path'),
  type: text('type'),
  date: date('date'),
});
