import { date, text, type WireModel, wireModel } from '@/data/base/wire_model';
import type { ClientNotesModel } from '@/data/metrics/clients_profile/notes/models/client_notes_models';

/** A trainer's note on one client, as the notes list shows and stores it. */
export interface ClientNote {
  readonly date: Date | null;
  readonly description: string | null;
  readonly id: string | null;
  /** The client the note belongs to. */
  readonly userId: string | null;
}

export const ClientNote: WireModel<ClientNote> = wireModel<ClientNote>('ClientNote', {
  date: date('date'),
  description: text('description'),
  id: text('id'),
  userId: text('userId'),
});

/** The notes of the client shown, newest first as the server sends them; no list counts as empty. */
export interface ClientNotePageModel {
  readonly notes: readonly ClientNote[] | null;
}

export const ClientNotePageModel = {
  create: (notes: readonly ClientNote[] | null): ClientNotePageModel => ({ notes }),
  notesOf: (model: ClientNotePageModel): readonly ClientNote[] => model.notes ?? [],
  toJson: (model: ClientNotePageModel): unknown => ({
    notes: model.notes === null ? null : model.notes.map((note) => ClientNote.toJson(note)),
  }),
  fromJson(json: unknown): ClientNotePageModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('The stored notes are not an object.');
    const notes = (json as { notes?: unknown }).notes;
    if (notes === undefined || notes === null) return { notes: null };
    if (!Array.isArray(notes)) throw new TypeError('The stored "notes" are not a list.');
    return { notes: notes.map((note) => ClientNote.fromJson(note)) };
  },
};

export const ClientsNotes = {
  /** The server's notes in its order, each labelled with the client they were asked for. */
  getUiNotesModel(list: readonly ClientNotesModel[], clientId: string | null): ClientNotePageModel {
    return { notes: list.map((note) => ({ date: note.date, description: note.description, id: note.id, userId: clientId })) };
  },
};

export const ClientsNoteRepo = {
  getUiNoteModel(note: ClientNotesModel): ClientNote {
    return { date: note.date, description: note.description, id: note.id, userId: null };
  },
};
