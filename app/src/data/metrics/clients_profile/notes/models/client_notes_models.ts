import { date, flag, text, textList, type WireField, type WireModel, wireModel } from '@/data/base/wire_model';

/** A trainer's dated note on one client, as the server keeps it. */
export interface ClientNotesModel {
  readonly date: Date | null;
  readonly description: string | null;
  readonly id: string | null;
}

export const ClientNotesModel: WireModel<ClientNotesModel> = wireModel<ClientNotesModel>('ClientNotesModel', {
  date: date('date'),
  description: text('description'),
  id: text('id'),
});

/** The body that adds or changes one client's note. Written only. */
export interface CClientNotesBody {
  readonly date: Date | null;
  readonly description: string | null;
  readonly userId: string | null;
}

export const CClientNotesBody: WireModel<CClientNotesBody> = wireModel<CClientNotesBody>('ClientNotesBody', {
  date: date('date'),
  description: text('description'),
  userId: text('userId'),
});

/** A list that is always written, empty rather than null. */
function requiredTexts(key: string): WireField<readonly string[]> {
  const field = textList(key);
  return { ...field, empty: [], read: (json) => field.read(json) ?? [], write: (value) => [...value] };
}

/** One note for several clients: those chosen, those with the chosen tags, or all of them. Written only. */
export interface MultiClientNotesBody {
  readonly date: Date;
  readonly description: string | null;
  /** The chosen clients' ids, sent as "userIds". */
  readonly userId: readonly string[];
  readonly tagIds: readonly string[];
  readonly includeAll: boolean;
}

export const MultiClientNotesBody: WireModel<MultiClientNotesBody> = wireModel<MultiClientNotesBody>('MultiClientNotesBody', {
  date: date('date') as WireField<Date>,
  description: text('description'),
  userId: requiredTexts('userIds'),
  tagIds: requiredTexts('tagIds'),
  includeAll: { ...flag('includeAll'), empty: false, write: (value) => value === true } as WireField<boolean>,
});
