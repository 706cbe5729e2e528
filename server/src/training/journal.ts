import { badRequest, forbidden, notFound } from '../http/api_error';
import { newId } from '../account/secrets';
import type { Db } from '../database';
import { inputTypeOf, isMeasured } from './codes';
import { dayOf, localDateTimeText, midnightText, monthOf, parseDateTime, wallClockOf } from './dates';
import { statement } from './statements';

/** One value pair of a round as the app sends it: the first value in "reps", the second in "weight". */
export interface JournalRound {
  readonly exerciseId: string | null;
  readonly reps: string | null;
  readonly weight: string | null;
}

/** A journal note as it travels: one exercise's rounds of one session. */
export interface JournalNote {
  readonly journalId: string | null;
  readonly date: string | null;
  readonly type: number | null;
  /** One list per round, one entry per exercise of the round; a round may be null. */
  readonly rounds: readonly (readonly JournalRound[] | null)[] | null;
  readonly note: string | null;
  readonly feedbackVideoPath: string | null;
  readonly spentTime: number | null;
  readonly isRoundsEmpty: boolean | null;
}

export interface NoteRow {
  readonly id: string;
  readonly user_id: string;
  readonly client_exercise_id: string | null;
  readonly date_text: string;
  readonly date_ms: number;
  readonly type: number | null;
  readonly amrap_note: string | null;
  readonly feedback_video_path: string | null;
  readonly spent_time: number | null;
  readonly is_rounds_empty: number | null;
  readonly round_count: number;
  readonly null_rounds: string;
  readonly created_at: number;
  readonly updated_at: number;
}

export interface EntryRow {
  readonly note_id: string;
  readonly round_index: number;
  readonly entry_index: number;
  readonly exercise_id: string | null;
  readonly asset_id: string | null;
  readonly first_type: number;
  readonly second_type: number;
  readonly reps: string | null;
  readonly weight: string | null;
  readonly first_value: number | null;
  readonly second_value: number | null;
  readonly is_first_pr: number;
  readonly is_second_pr: number;
}

const maxNotes = 200;
const maxRounds = 100;
const maxEntries = 50;

const fail = (what: string) => badRequest('invalid_request', what);

function optionalText(value: unknown, key: string, max: number): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > max) throw fail(`"${key}" must be a text of at most ${max} characters.`);
  return value;
}

function optionalWhole(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || Math.abs(value) > 2_000_000_000)
    throw fail(`"${key}" must be a whole number.`);
  return value;
}

function readRound(value: unknown): JournalRound {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw fail('Each round entry must be an object.');
  const entry = value as Record<string, unknown>;
  return {
    exerciseId: optionalText(entry.exerciseId, 'exerciseId', 100),
    reps: optionalText(entry.reps, 'reps', 100),
    weight: optionalText(entry.weight, 'weight', 100),
  };
}

function readNote(value: unknown): JournalNote {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw fail('Each journal note must be an object.');
  const note = value as Record<string, unknown>;
  const date = optionalText(note.date, 'date', 40);
  if (date !== null && parseDateTime(date) === null) throw fail('"date" must be an ISO 8601 date-time.');
  let rounds: (JournalRound[] | null)[] | null = null;
  if (note.rounds !== undefined && note.rounds !== null) {
    if (!Array.isArray(note.rounds) || note.rounds.length > maxRounds)
      throw fail(`"rounds" must be a list of at most ${maxRounds} rounds.`);
    rounds = note.rounds.map((round: unknown) => {
      if (round === null) return null;
      if (!Array.isArray(round) || round.length > maxEntries) throw fail(`Each round must be a list of at most ${maxEntries} entries.`);
      return round.map(readRound);
    });
  }
  const isRoundsEmpty = note.isRoundsEmpty;
  if (isRoundsEmpty !== undefined && isRoundsEmpty !== null && typeof isRoundsEmpty !== 'boolean')
    throw fail('"isRoundsEmpty" must be true or false.');
  const spentTime = optionalWhole(note.spentTime, 'spentTime');
  if (spentTime !== null && spentTime < 0) throw fail('"spentTime" must not be negative.');
  return {
    journalId: optionalText(note.journalId, 'journalId', 100),
    date,
    type: optionalWhole(note.type, 'type'),
    rounds,
    note: optionalText(note.note, 'note', 4000),
    feedbackVideoPath: optionalText(note.feedbackVideoPath, 'feedbackVideoPath', 500),
    spentTime,
    isRoundsEmpty: (isRoundsEmpty as boolean | null | undefined) ?? null,
  };
}

/** The body of a save: a JSON list of journal notes. */
export function readNotes(body: unknown): JournalNote[] {
  if (!Array.isArray(body) || body.length > maxNotes) throw fail(`The body must be a list of at most ${maxNotes} journal notes.`);
  return body.map(readNote);
}

/** Whether a round entry records a set: one whose values are both empty was never filled in. */
export function isSetDone(reps: string | null, weight: string | null): boolean {
  return (reps ?? '') !== '' || (weight ?? '') !== '';
}

/** `isSetDone` as a condition on the journal rounds under `alias`. */
const setDoneSql = (alias: string): string => `(COALESCE(${alias}.reps, '') <> '' OR COALESCE(${alias}.weight, '') <> '')`;

/** A stored value as a number, when it is one ("45,5" too); free text such as "8-10" is none. */
export function numericValue(text: string | null, type: number): number | null {
  if (text === null || !isMeasured(type)) return null;
  const trimmed = text.trim().replace(',', '.');
  if (!/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** An exercise of an assignment that a round can name. */
interface ExerciseTarget {
  readonly clientExerciseId: string;
  /** The top-level exercise: the exercise itself, or the super set or circuit it belongs to. */
  readonly topId: string;
  readonly ownerId: string;
  readonly assetId: string | null;
  readonly firstType: number;
  readonly secondType: number;
}

function targetOf(db: Db, clientExerciseId: string): ExerciseTarget | undefined {
  const row = statement(
    db,
    `SELECT ce.id, ce.client_program_id, cp.client_id, pe.parent_id, pe.asset_id, pe.first_type, pe.second_type,
       (SELECT parent.id FROM client_exercises parent WHERE parent.client_program_id = ce.client_program_id AND parent.program_exercise_id = pe.parent_id) AS parent_client_id
     FROM client_exercises ce
     JOIN client_programs cp ON cp.id = ce.client_program_id AND cp.deleted_at IS NULL
     JOIN program_exercises pe ON pe.id = ce.program_exercise_id
     WHERE ce.id = ?`,
  ).get(clientExerciseId) as
    | {
        id: string;
        client_id: string;
        parent_id: string | null;
        asset_id: string | null;
        first_type: number | null;
        second_type: number | null;
        parent_client_id: string | null;
      }
    | undefined;
  if (row === undefined) return undefined;
  return {
    clientExerciseId: row.id,
    topId: row.parent_id === null ? row.id : row.parent_client_id!,
    ownerId: row.client_id,
    assetId: row.asset_id,
    firstType: inputTypeOf(row.first_type),
    secondType: inputTypeOf(row.second_type),
  };
}

export function findNote(db: Db, id: string): NoteRow | undefined {
  return statement(db, 'SELECT * FROM journal_notes WHERE id = ?').get(id) as NoteRow | undefined;
}

export function entriesOf(db: Db, noteId: string): EntryRow[] {
  return statement(db, 'SELECT * FROM journal_rounds WHERE note_id = ? ORDER BY round_index, entry_index').all(noteId) as EntryRow[];
}

/** The rounds of a stored note, rebuilt as they were sent. */
export function roundsOf(note: NoteRow, entries: readonly EntryRow[]): (EntryRow[] | null)[] {
  const nulls = new Set(JSON.parse(note.null_rounds) as number[]);
  return Array.from({ length: note.round_count }, (_, index) =>
    nulls.has(index) ? null : entries.filter((entry) => entry.round_index === index),
  );
}

/** A note in the form the save answers with. */
export function journalNoteView(note: NoteRow, entries: readonly EntryRow[]): Record<string, unknown> {
  return {
    journalId: note.id,
    date: note.date_text,
    type: note.type,
    rounds: roundsOf(note, entries).map((round) =>
      round === null ? null : round.map((entry) => ({ exerciseId: entry.exercise_id, reps: entry.reps, weight: entry.weight })),
    ),
    note: note.amrap_note,
    feedbackVideoPath: note.feedback_video_path,
    spentTime: note.spent_time,
    isRoundsEmpty: note.is_rounds_empty === null ? null : note.is_rounds_empty === 1,
  };
}

/** What marking the records reads of a stored entry. */
type RecordFields = Pick<
  EntryRow,
  | 'note_id'
  | 'round_index'
  | 'entry_index'
  | 'asset_id'
  | 'first_type'
  | 'second_type'
  | 'first_value'
  | 'second_value'
  | 'is_first_pr'
  | 'is_second_pr'
>;

/** An entry as a save writes it: the stored columns but the record flags. */
type EntryValues = Omit<EntryRow, 'is_first_pr' | 'is_second_pr'>;

const sameValues = (a: EntryValues, b: EntryValues): boolean =>
  a.exercise_id === b.exercise_id &&
  a.asset_id === b.asset_id &&
  a.first_type === b.first_type &&
  a.second_type === b.second_type &&
  a.reps === b.reps &&
  a.weight === b.weight &&
  a.first_value === b.first_value &&
  a.second_value === b.second_value;

/**
 * Saves journal notes for `subjectId`, each into the exercise its rounds
 * name: a note without a journal id is new, one with an id replaces that
 * note's rounds. Every round must name an exercise of one of the subject's
 * programs, and all rounds of a note the same exercise (or its group).
 * Gives the saved notes in the order they were sent, in the form the save
 * answers with. Whoever saves many sessions at once may mark the records
 * once afterwards instead.
 */
export function saveNotes(
  db: Db,
  subjectId: string,
  notes: readonly JournalNote[],
  now = Date.now(),
  { markRecords = true }: { readonly markRecords?: boolean } = {},
): Record<string, unknown>[] {
  // Per exercise, the earliest session date whose sets changed: the records before it stand.
  const changedFrom = new Map<string, number>();
  const touch = (assetId: string | null, dateMs: number) => {
    if (assetId !== null && !(dateMs >= (changedFrom.get(assetId) ?? Infinity))) changedFrom.set(assetId, dateMs);
  };
  // A note named twice is answered as it ends up, both times.
  const named = new Map<string, number>();
  for (const note of notes) if (note.journalId !== null) named.set(note.journalId, (named.get(note.journalId) ?? 0) + 1);
  return db.transaction(() => {
    const saved = notes.map((note) => {
      const targets = new Map<string, ExerciseTarget>();
      for (const round of note.rounds ?? []) {
        for (const entry of round ?? []) {
          if (entry.exerciseId === null || targets.has(entry.exerciseId)) continue;
          const target = targetOf(db, entry.exerciseId);
          if (target === undefined) throw notFound(`No exercise "${entry.exerciseId}" in the programs.`);
          if (target.ownerId !== subjectId) throw forbidden('You may only record the exercises of your own programs.');
          targets.set(entry.exerciseId, target);
        }
      }
      const tops = new Set([...targets.values()].map((target) => target.topId));
      if (tops.size > 1) throw fail('All rounds of a note must belong to one exercise.');
      const existing = note.journalId === null ? undefined : findNote(db, note.journalId);
      if (note.journalId !== null) {
        if (existing === undefined) throw notFound(`No journal note "${note.journalId}".`);
        if (existing.user_id !== subjectId) throw forbidden('This journal note belongs to someone else.');
      }
      const top = tops.size === 1 ? [...tops][0]! : (existing?.client_exercise_id ?? null);
      if (existing !== undefined && existing.client_exercise_id !== null && top !== existing.client_exercise_id) {
        throw fail('A journal note stays with the exercise it was recorded for.');
      }
      if (existing === undefined && top === null) throw fail('A new journal note needs a round that names its exercise.');

      const dateText = note.date ?? existing?.date_text ?? localDateTimeText(wallClockOf(now));
      const dateMs = parseDateTime(dateText)!.ms;
      const rounds = note.rounds ?? [];
      const nullRounds = rounds.flatMap((round, index) => (round === null ? [index] : []));
      const id = existing?.id ?? newId();
      const values: EntryValues[] = rounds.flatMap((round, roundIndex) =>
        (round ?? []).map((entry, entryIndex) => {
          const target = entry.exerciseId === null ? undefined : targets.get(entry.exerciseId);
          const firstType = target?.firstType ?? -1;
          const secondType = target?.secondType ?? -1;
          return {
            note_id: id,
            round_index: roundIndex,
            entry_index: entryIndex,
            exercise_id: entry.exerciseId,
            asset_id: target?.assetId ?? null,
            first_type: firstType,
            second_type: secondType,
            reps: entry.reps,
            weight: entry.weight,
            first_value: numericValue(entry.reps, firstType),
            second_value: numericValue(entry.weight, secondType),
          };
        }),
      );
      if (existing === undefined) {
        statement(
          db,
          `INSERT INTO journal_notes (id, user_id, client_exercise_id, date_text, date_ms, type, amrap_note, feedback_video_path, spent_time,
             is_rounds_empty, round_count, null_rounds, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          subjectId,
          top,
          dateText,
          dateMs,
          note.type,
          note.note,
          note.feedbackVideoPath,
          note.spentTime,
          flag(note.isRoundsEmpty),
          rounds.length,
          JSON.stringify(nullRounds),
          now,
          now,
        );
      } else if (
        existing.client_exercise_id === top &&
        existing.date_text === dateText &&
        existing.date_ms === dateMs &&
        existing.type === note.type &&
        existing.amrap_note === note.note &&
        existing.feedback_video_path === note.feedbackVideoPath &&
        existing.spent_time === note.spentTime &&
        existing.is_rounds_empty === flag(note.isRoundsEmpty) &&
        existing.round_count === rounds.length &&
        existing.null_rounds === JSON.stringify(nullRounds)
      ) {
        // Saved again as it is: only the time of the save changes.
        statement(db, 'UPDATE journal_notes SET updated_at = ? WHERE id = ?').run(now, id);
      } else {
        statement(
          db,
          `UPDATE journal_notes SET client_exercise_id = ?, date_text = ?, date_ms = ?, type = ?, amrap_note = ?, feedback_video_path = ?, spent_time = ?,
             is_rounds_empty = ?, round_count = ?, null_rounds = ?, updated_at = ? WHERE id = ?`,
        ).run(
          top,
          dateText,
          dateMs,
          note.type,
          note.note,
          note.feedbackVideoPath,
          note.spentTime,
          flag(note.isRoundsEmpty),
          rounds.length,
          JSON.stringify(nullRounds),
          now,
          id,
        );
      }
      writeEntries(db, existing, values, dateMs, touch);
      const view = {
        journalId: id,
        date: dateText,
        type: note.type,
        rounds: rounds.map((round) =>
          round === null ? null : round.map((entry) => ({ exerciseId: entry.exerciseId, reps: entry.reps, weight: entry.weight })),
        ),
        note: note.note,
        feedbackVideoPath: note.feedbackVideoPath,
        spentTime: note.spentTime,
        isRoundsEmpty: note.isRoundsEmpty,
      };
      // The texts come back from the database as they went in: the request's text checks refuse lone surrogates.
      return note.journalId === null || named.get(note.journalId) === 1 ? view : id;
    });
    if (markRecords) for (const [assetId, fromMs] of changedFrom) markPersonalRecordsFrom(db, subjectId, assetId, fromMs);
    return saved.map((view) => (typeof view === 'string' ? journalNoteView(findNote(db, view)!, entriesOf(db, view)) : view));
  })();
}

/** A note's stored entries as a save compares them; read as lists, which costs half as much as rows as objects. */
function storedValues(db: Db, noteId: string): EntryValues[] {
  const rows = statement(
    db,
    `SELECT round_index, entry_index, exercise_id, asset_id, first_type, second_type, reps, weight, first_value, second_value
     FROM journal_rounds WHERE note_id = ?`,
  )
    .raw(true)
    .all(noteId) as [
    number,
    number,
    string | null,
    string | null,
    number,
    number,
    string | null,
    string | null,
    number | null,
    number | null,
  ][];
  return rows.map(([round, entry, exercise, asset, firstType, secondType, reps, weight, firstValue, secondValue]) => ({
    note_id: noteId,
    round_index: round,
    entry_index: entry,
    exercise_id: exercise,
    asset_id: asset,
    first_type: firstType,
    second_type: secondType,
    reps,
    weight,
    first_value: firstValue,
    second_value: secondValue,
  }));
}

/**
 * Writes a note's entries where they differ from the stored ones, and tells
 * `touch` each exercise whose sets changed with the session date its records
 * must be marked again from. A rewritten entry starts unmarked, as a new one.
 */
function writeEntries(
  db: Db,
  existing: NoteRow | undefined,
  values: readonly EntryValues[],
  dateMs: number,
  touch: (assetId: string | null, dateMs: number) => void,
): void {
  const stored = existing === undefined ? [] : storedValues(db, existing.id);
  const position = (entry: { round_index: number; entry_index: number }) => `${entry.round_index}:${entry.entry_index}`;
  const before = new Map(stored.map((entry) => [position(entry), entry]));
  // A session moved in time changes the records of everything it holds, from the earlier of its dates.
  if (existing !== undefined && existing.date_ms !== dateMs) {
    const from = Math.min(existing.date_ms, dateMs);
    for (const entry of [...stored, ...values]) touch(entry.asset_id, from);
  }
  const insert = statement(
    db,
    `INSERT INTO journal_rounds (note_id, round_index, entry_index, exercise_id, asset_id, first_type, second_type, reps, weight, first_value, second_value)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const update = statement(
    db,
    `UPDATE journal_rounds SET exercise_id = ?, asset_id = ?, first_type = ?, second_type = ?, reps = ?, weight = ?, first_value = ?, second_value = ?,
       is_first_pr = 0, is_second_pr = 0 WHERE note_id = ? AND round_index = ? AND entry_index = ?`,
  );
  const remove = statement(db, 'DELETE FROM journal_rounds WHERE note_id = ? AND round_index = ? AND entry_index = ?');
  for (const entry of values) {
    const old = before.get(position(entry));
    before.delete(position(entry));
    if (old !== undefined && sameValues(old, entry)) continue;
    touch(entry.asset_id, dateMs);
    const columns = [
      entry.exercise_id,
      entry.asset_id,
      entry.first_type,
      entry.second_type,
      entry.reps,
      entry.weight,
      entry.first_value,
      entry.second_value,
    ] as const;
    if (old === undefined) insert.run(entry.note_id, entry.round_index, entry.entry_index, ...columns);
    else {
      touch(old.asset_id, dateMs);
      update.run(...columns, entry.note_id, entry.round_index, entry.entry_index);
    }
  }
  for (const old of before.values()) {
    touch(old.asset_id, dateMs);
    remove.run(old.note_id, old.round_index, old.entry_index);
  }
}

const flag = (value: boolean | null): number | null => (value === null ? null : value ? 1 : 0);

interface Best {
  first: number | null;
  second: number | null;
}

/**
 * Walks sessions in order, each a run of one note's entries, from the best
 * values of the sessions before them (per value combination), and stores
 * the record flags that differ from what the entries carry.
 */
function markSessions(db: Db, entries: readonly RecordFields[], best: Map<string, Best>): void {
  const setFlags = statement(
    db,
    'UPDATE journal_rounds SET is_first_pr = ?, is_second_pr = ? WHERE note_id = ? AND round_index = ? AND entry_index = ?',
  );
  const flags = new Map<RecordFields, [number, number]>();
  let index = 0;
  while (index < entries.length) {
    const noteId = entries[index]!.note_id;
    const session: RecordFields[] = [];
    while (index < entries.length && entries[index]!.note_id === noteId) session.push(entries[index++]!);
    for (const combination of new Set(session.map((entry) => `${entry.first_type}:${entry.second_type}`))) {
      const sets = session.filter((entry) => `${entry.first_type}:${entry.second_type}` === combination);
      const previous = best.get(combination) ?? { first: null, second: null };
      const top = (pick: (entry: RecordFields) => number | null) =>
        sets.reduce<RecordFields | null>(
          (winner, entry) => ((pick(entry) ?? 0) > 0 && (winner === null || pick(entry)! > pick(winner)!) ? entry : winner),
          null,
        );
      const firstBest = top((entry) => entry.first_value);
      const secondBest = top((entry) => entry.second_value);
      if (firstBest !== null && previous.first !== null && firstBest.first_value! > previous.first)
        flags.set(firstBest, [1, flags.get(firstBest)?.[1] ?? 0]);
      if (secondBest !== null && previous.second !== null && secondBest.second_value! > previous.second)
        flags.set(secondBest, [flags.get(secondBest)?.[0] ?? 0, 1]);
      best.set(combination, {
        first: firstBest === null ? previous.first : Math.max(previous.first ?? 0, firstBest.first_value!),
        second: secondBest === null ? previous.second : Math.max(previous.second ?? 0, secondBest.second_value!),
      });
    }
  }
  for (const entry of entries) {
    const [first, second] = flags.get(entry) ?? [0, 0];
    if (first !== entry.is_first_pr || second !== entry.is_second_pr)
      setFlags.run(first, second, entry.note_id, entry.round_index, entry.entry_index);
  }
}

/**
 * Marks, for each exercise and value combination of the user, the sets that
 * beat every earlier session: per session only its best set, and the first
 * session of an exercise sets the mark to beat rather than a record.
 */
export function markPersonalRecords(db: Db, userId: string, assetIds: readonly string[]): void {
  const select = statement(
    db,
    `SELECT r.* FROM journal_rounds r JOIN journal_notes n ON n.id = r.note_id
     WHERE n.user_id = ? AND r.asset_id = ? ORDER BY n.date_ms, n.created_at, n.id, r.round_index, r.entry_index`,
  );
  db.transaction(() => {
    for (const assetId of assetIds) markSessions(db, select.all(userId, assetId) as EntryRow[], new Map());
  })();
}

/**
 * `markPersonalRecords` for one exercise whose sessions changed on or after
 * `fromMs` only: the flags of earlier sessions stand, and the later ones are
 * walked from the best values the earlier ones reached.
 */
function markPersonalRecordsFrom(db: Db, userId: string, assetId: string, fromMs: number): void {
  // Led by the user's notes, each note's entries by their key ("+" keeps the asset index out): the
  // exercise's entries are everybody's.
  const earlier = statement(
    db,
    `SELECT r.first_type, r.second_type, MAX(CASE WHEN r.first_value > 0 THEN r.first_value END) AS first,
       MAX(CASE WHEN r.second_value > 0 THEN r.second_value END) AS second
     FROM journal_notes n CROSS JOIN journal_rounds r ON r.note_id = n.id
     WHERE n.user_id = ? AND n.date_ms < ? AND +r.asset_id = ? GROUP BY r.first_type, r.second_type`,
  ).all(userId, fromMs, assetId) as { first_type: number; second_type: number; first: number | null; second: number | null }[];
  const later = statement(
    db,
    `SELECT r.note_id, r.round_index, r.entry_index, r.asset_id, r.first_type, r.second_type, r.first_value, r.second_value,
       r.is_first_pr, r.is_second_pr
     FROM journal_notes n CROSS JOIN journal_rounds r ON r.note_id = n.id
     WHERE n.user_id = ? AND n.date_ms >= ? AND +r.asset_id = ?
     ORDER BY n.date_ms, n.created_at, n.id, r.round_index, r.entry_index`,
  ).all(userId, fromMs, assetId) as RecordFields[];
  const best = new Map(earlier.map((row) => [`${row.first_type}:${row.second_type}`, { first: row.first, second: row.second }]));
  markSessions(db, later, best);
}

/** The notes of a top-level exercise of an assignment, oldest first. */
export function notesOfExercise(db: Db, clientExerciseId: string): NoteRow[] {
  return statement(db, 'SELECT * FROM journal_notes WHERE client_exercise_id = ? ORDER BY created_at, id').all(
    clientExerciseId,
  ) as NoteRow[];
}

/** The assets the user has recorded anything for. */
export function recordedAssets(db: Db, userId: string): Set<string> {
  const rows = statement(
    db,
    `SELECT DISTINCT r.asset_id FROM journal_rounds r JOIN journal_notes n ON n.id = r.note_id
     WHERE n.user_id = ? AND r.asset_id IS NOT NULL AND ${setDoneSql('r')}`,
  ).all(userId) as { asset_id: string }[];
  return new Set(rows.map((row) => row.asset_id));
}

export interface RecordsQuery {
  readonly assetId: string;
  readonly first: number;
  readonly second: number;
  readonly fromMs: number | null;
  readonly toMs: number | null;
  /** 0: the best of the last six months; 1: one record a day; 2: one a month; null: the best of all time. */
  readonly period: number | null;
  readonly skip: number;
  readonly limit: number | null;
}

export const recordsPageSize = 20;
const maxRecords = 400;

interface RecordEntry extends EntryRow {
  readonly date_text: string;
  readonly date_ms: number;
  readonly amrap_note: string | null;
  readonly feedback_video_path: string | null;
  readonly client_exercise_id: string | null;
  /** Set on a value recorded through a fitness test rather than a workout or by hand. */
  readonly from_fitness_test?: boolean;
}

interface FitnessResultRow {
  readonly id: string;
  readonly asset_id: string;
  readonly is_fitness_test: number;
  readonly execution_ms: number;
  readonly stats: string;
  readonly first_type: number;
  readonly second_type: number;
  readonly created_at: number;
}

// The fitness tests' table belongs to the to-dos; a database without them has no such results.
function hasFitnessResults(db: Db): boolean {
  return statement(db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'fitness_results'").get() !== undefined;
}

function storedPairs(text: string): { reps: string | null; weight: string | null }[] {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as { reps: string | null; weight: string | null }[]) : [];
  } catch {
    return [];
  }
}

/**
 * The values recorded outside workouts (fitness tests, and results added by
 * hand) as journal entries of one exercise in one value combination.
 */
function fitnessEntries(
  db: Db,
  userId: string,
  query: { assetId: string; first: number; second: number },
  from: number | null,
  to: number | null,
): RecordEntry[] {
  if (!hasFitnessResults(db)) return [];
  const rows = statement(
    db,
    `SELECT * FROM fitness_results WHERE user_id = @user AND asset_id = @asset AND first_type = @first AND second_type = @second
       AND (@from IS NULL OR execution_ms >= @from) AND (@to IS NULL OR execution_ms <= @to)`,
  ).all({ user: userId, asset: query.assetId, first: query.first, second: query.second, from, to }) as FitnessResultRow[];
  return rows.flatMap((row) => fitnessRowEntries(row));
}

function fitnessRowEntries(row: FitnessResultRow): RecordEntry[] {
  return storedPairs(row.stats).map((pair, index) => ({
    note_id: row.id,
    round_index: 0,
    entry_index: index,
    exercise_id: null,
    asset_id: row.asset_id,
    first_type: row.first_type,
    second_type: row.second_type,
    reps: pair.reps,
    weight: pair.weight,
    first_value: numericValue(pair.reps, row.first_type),
    second_value: numericValue(pair.weight, row.second_type),
    is_first_pr: 0,
    is_second_pr: 0,
    date_text: localDateTimeText(row.execution_ms),
    date_ms: row.execution_ms,
    amrap_note: null,
    feedback_video_path: null,
    client_exercise_id: null,
    from_fitness_test: row.is_fitness_test === 1,
  }));
}

function sixMonthsBefore(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth() - 6, d.getDate()).getTime();
}

function aggregate(group: readonly RecordEntry[], date: string): Record<string, unknown> {
  const values = (pick: (entry: RecordEntry) => number | null) => group.map(pick).filter((value): value is number => value !== null);
  const max = (list: number[]) => (list.length === 0 ? 0 : Math.max(...list));
  const avg = (list: number[]) => {
    const counted = list.filter((value) => value > 0);
    return counted.length === 0 ? 0 : Math.round((counted.reduce((a, b) => a + b, 0) / counted.length) * 1000) / 1000;
  };
  const sum = (list: number[]) => Math.round(list.reduce((a, b) => a + b, 0) * 1000) / 1000;
  const firsts = values((entry) => entry.first_value);
  const seconds = values((entry) => entry.second_value);
  const notes = [...new Map(group.map((entry) => [entry.note_id, entry])).values()];
  const newest = notes.reduce((a, b) => (b.date_ms > a.date_ms ? b : a));
  return {
    id: newest.note_id,
    date,
    maxReps: max(firsts),
    maxWeight: max(seconds),
    avgReps: avg(firsts),
    avgWeight: avg(seconds),
    sumReps: sum(firsts),
    sumWeight: sum(seconds),
    feedbackVideoPaths: notes.map((note) => note.feedback_video_path),
    data: group.map((entry) => ({
      noteId: entry.note_id,
      reps: entry.reps,
      weight: entry.weight,
      isFirstFieldPersonalRecord: entry.is_first_pr === 1,
      isSecondFieldPersonalRecord: entry.is_second_pr === 1,
      isCreatedFromFitnessTest: entry.from_fitness_test === true,
    })),
    notes: [...new Set(notes.map((note) => note.amrap_note).filter((text): text is string => text !== null && text.trim() !== ''))],
    // A set recorded inside a super set or circuit names a member, not the note's own exercise.
    isSingleRecord: group.every((entry) => entry.exercise_id === entry.client_exercise_id),
  };
}

/** The user's records of one exercise in one value combination, newest first. */
export function recordsOf(db: Db, userId: string, query: RecordsQuery, now = Date.now()): Record<string, unknown>[] {
  const from = query.period === 0 && query.fromMs === null ? sixMonthsBefore(now) : query.fromMs;
  const entries = statement(
    db,
    `SELECT r.*, n.date_text, n.date_ms, n.amrap_note, n.feedback_video_path, n.client_exercise_id
     FROM journal_rounds r JOIN journal_notes n ON n.id = r.note_id
     WHERE n.user_id = @user AND r.asset_id = @asset AND r.first_type = @first AND r.second_type = @second
       AND (@from IS NULL OR n.date_ms >= @from) AND (@to IS NULL OR n.date_ms <= @to) AND ${setDoneSql('r')}
     ORDER BY n.date_ms, n.created_at, n.id, r.round_index, r.entry_index`,
  ).all({ user: userId, asset: query.assetId, first: query.first, second: query.second, from, to: query.toMs }) as RecordEntry[];
  // Stable: at one instant the workout's entries stay before the others.
  entries.push(...fitnessEntries(db, userId, query, from, query.toMs));
  entries.sort((a, b) => a.date_ms - b.date_ms);
  if (entries.length === 0) return [];
  if (query.period === 0 || query.period === null)
    return [aggregate(entries, entries.reduce((a, b) => (b.date_ms > a.date_ms ? b : a)).date_text)];

  const dayOfEntry = (entry: RecordEntry) => parseDateTime(entry.date_text)?.day ?? dayOf(entry.date_ms);
  const groups = new Map<string, RecordEntry[]>();
  for (const entry of entries) {
    const key = query.period === 2 ? monthOf(dayOfEntry(entry)) : dayOfEntry(entry);
    const list = groups.get(key) ?? [];
    list.push(entry);
    groups.set(key, list);
  }
  const newestFirst = [...groups.entries()].sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0));
  const ranged = query.fromMs !== null || query.toMs !== null;
  const limit = Math.min(query.limit ?? (ranged ? maxRecords : recordsPageSize), maxRecords);
  return newestFirst.slice(query.skip, query.skip + limit).map(([key, group]) => {
    if (query.period === 2) return aggregate(group, midnightText(key));
    const newest = group.reduce((a, b) => (b.date_ms > a.date_ms ? b : a));
    return aggregate(group, newest.date_text);
  });
}

/** The user's newest journal record of an exercise, as the exercise catalogue shows it; null when there is none. */
export function lastJournalRecord(db: Db, userId: string, assetId: string): Record<string, unknown> | null {
  const note = statement(
    db,
    `SELECT n.* FROM journal_notes n
     WHERE n.user_id = ? AND EXISTS (SELECT 1 FROM journal_rounds r WHERE r.note_id = n.id AND r.asset_id = ? AND ${setDoneSql('r')})
     ORDER BY n.date_ms DESC, n.created_at DESC LIMIT 1`,
  ).get(userId, assetId) as NoteRow | undefined;
  const result = hasFitnessResults(db)
    ? (statement(
        db,
        'SELECT * FROM fitness_results WHERE user_id = ? AND asset_id = ? ORDER BY execution_ms DESC, created_at DESC LIMIT 1',
      ).get(userId, assetId) as FitnessResultRow | undefined)
    : undefined;
  if (result !== undefined && (note === undefined || result.execution_ms > note.date_ms)) return lastFitnessRecord(db, userId, result);
  if (note === undefined) return null;
  const entries = entriesOf(db, note.id).filter((entry) => entry.asset_id === assetId && isSetDone(entry.reps, entry.weight));
  const asset = statement(db, 'SELECT name FROM assets WHERE id = ?').get(assetId) as { name: string } | undefined;
  const first = entries[0]!;
  return {
    journalId: note.id,
    assetId,
    exerciseName: asset?.name ?? null,
    exerciseId: first.exercise_id,
    inputCombination: { firstType: first.first_type, secondType: first.second_type, firstViewType: 0, secondViewType: 0 },
    stats: entries.map((entry) => ({
      noteId: note.id,
      reps: entry.reps,
      weight: entry.weight,
      creatorId: userId,
      isFirstFieldPersonalRecord: entry.is_first_pr === 1,
      isSecondFieldPersonalRecord: entry.is_second_pr === 1,
      isCreatedFromFitnessTest: false,
    })),
    date: note.date_text,
  };
}

/** A fitness test's or hand-added result in the form of the catalogue's last journal record. */
function lastFitnessRecord(db: Db, userId: string, row: FitnessResultRow): Record<string, unknown> {
  const asset = statement(db, 'SELECT name FROM assets WHERE id = ?').get(row.asset_id) as { name: string } | undefined;
  return {
    journalId: row.id,
    assetId: row.asset_id,
    exerciseName: asset?.name ?? null,
    exerciseId: null,
    inputCombination: { firstType: row.first_type, secondType: row.second_type, firstViewType: 0, secondViewType: 0 },
    stats: storedPairs(row.stats).map((pair) => ({
      noteId: row.id,
      reps: pair.reps,
      weight: pair.weight,
      creatorId: userId,
      isFirstFieldPersonalRecord: false,
      isSecondFieldPersonalRecord: false,
      isCreatedFromFitnessTest: row.is_fitness_test === 1,
    })),
    date: localDateTimeText(row.execution_ms),
  };
}
