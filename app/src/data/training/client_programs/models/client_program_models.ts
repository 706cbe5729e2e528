/*
 * Describes an assigned program as the server sends it, and the three request bodies that assign a
 * program or change its start date. Answers are read through a table that ties each property to a
 * JSON key and a reader. Bodies take the other direction: `create` builds a frozen object, then
 * `toJson` writes it for the request and `toText` renders it as text. The freeze is shallow, so
 * the `Date` inside is still the caller's own object, and changing it before `toJson` runs changes
 * what is sent.
 */
import { modelText } from '@/data/base/rest_client';
import { Images } from '@/data/base/models/images';
import { Creator } from '@/data/training/programs/models/creator';
import { Difficulty, difficultyCodes, ProgramStatusResponse, programStatusCodes } from '@/data/training/programs/models/enums';
import { coded, date, flag, formatLocalDateTime, int, object, real, text, type WireModel, wireModel } from '@/data/base/wire_model';

/** One program assigned to a client, with its dates, state and compliance. */
export interface ProgramInfoResponse {
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  /**
   * Like `difficulty`, this is an enum value that is not typed as nullable; the remaining fields
   * can be null and need a check before use.
   */
  readonly status: ProgramStatusResponse;
  /** The program's id. */
  readonly id: string | null;
  /** This assignment of the program to the client. */
  readonly clientProgramId: string | null;
  readonly updatedDate: Date | null;
  readonly imagePath: string | null;
  readonly title: string | null;
  readonly creator: Creator | null;
  /** The plain category code. */
  readonly category: number | null;
  readonly difficulty: Difficulty;
  readonly minutesPerDay: number | null;
  readonly programInfo: string | null;
  /**
   * The one number here read with `real` instead of `int`, as a price may have a fraction.
   */
  readonly price: number | null;
  readonly isBought: boolean | null;
  readonly isEnabledChangeStartDate: boolean | null;
  readonly avarageDays: number | null;
  readonly timesCompleted: number | null;
  readonly completedPercent: number | null;
  /**
   * Read with `int`, whereas `getProgramComplience` also accepts a fraction such as 82.5.
   */
  readonly compliancePercent: number | null;
  readonly weeksCount: number | null;
  readonly workDaysCount: number | null;
  readonly daysCount: number | null;
  readonly images: Images | null;
  readonly programType: string | null;
  readonly pastDays: number | null;
  readonly isChainProgram: boolean | null;
}

/**
 * The quoted names are the JSON keys and have to match the server's spelling, `avarageDays`
 * included; a property can be renamed only if its quoted key stays as it is. Nested models are
 * given as functions, so `Creator` and `Images` need not be looked up while this table is being
 * built.
 */
export const ProgramInfoResponse: WireModel<ProgramInfoResponse> = wireModel<ProgramInfoResponse>('ProgramInfoResponse', {
  startDate: date('startDate'),
  endDate: date('endDate'),
  status: coded('status', programStatusCodes),
  id: text('id'),
  clientProgramId: text('clientProgramId'),
  updatedDate: date('updatedDate'),
  imagePath: text('imagePath'),
  title: text('title'),
  creator: object('creator', () => Creator),
  category: int('category'),
  difficulty: coded('difficulty', difficultyCodes),
  minutesPerDay: int('minutesPerDay'),
  programInfo: text('programInfo'),
  price: real('price'),
  isBought: flag('isBought'),
  isEnabledChangeStartDate: flag('isEnabledChangeStartDate'),
  avarageDays: int('avarageDays'),
  timesCompleted: int('timesCompleted'),
  completedPercent: int('completedPercent'),
  compliancePercent: int('compliancePercent'),
  weeksCount: int('weeksCount'),
  workDaysCount: int('workDaysCount'),
  daysCount: int('daysCount'),
  images: object('images', () => Images),
  programType: text('programType'),
  pastDays: int('pastDays'),
  isChainProgram: flag('isChainProgram'),
});

// The start dates of these bodies are days the user picked: they travel as
// local wall-clock text without an offset, so the server sees the chosen day.

/** A client adds a program to the client's own programs. */
export interface AddClientProgramBody {
  readonly programId: string | null;
  readonly clientId: string | null;
  /**
   * Required, unlike the other fields, because `toJson` and `toText` format it without a null
   * check.
   */
  readonly startDate: Date;
  readonly keepInDrafts: boolean | null;
}

export const AddClientProgramBody = {
  create(fields: {
    readonly programId?: string | null;
    readonly clientId?: string | null;
    readonly startDate: Date;
    readonly keepInDrafts?: boolean | null;
  }): AddClientProgramBody {
    // `??` replaces only null and undefined, so `keepInDrafts: false` stays false. With `||` it
    // would turn into null and the choice would be lost.
    return Object.freeze({
      programId: fields.programId ?? null,
      clientId: fields.clientId ?? null,
      startDate: fields.startDate,
      keepInDrafts: fields.keepInDrafts ?? null,
    });
  },
  toJson(body: AddClientProgramBody): Record<string, unknown> {
    // Absent values stay in the object as explicit nulls, unlike query values, which go through
    // `withoutNulls`. The date must be formatted here: left as a `Date`, it would be serialized in
    // UTC, and at UTC+2 midnight of 1 March 2024 would become 2024-02-29T22:00:00.000Z, one day
    // early.
    return {
      programId: body.programId,
      clientId: body.clientId,
      startDate: formatLocalDateTime(body.startDate),
      keepInDrafts: body.keepInDrafts,
    };
  },
  // Formats the date as `toJson` does, so the text shows the same day that is sent.
  toText(body: AddClientProgramBody): string {
    return modelText('AddClientProgramBody', [
      ['programId', body.programId],
      ['clientId', body.clientId],
      ['startDate', formatLocalDateTime(body.startDate)],
      ['keepInDrafts', body.keepInDrafts],
    ]);
  },
};

/** A trainer assigns one program to several clients and client tags at once. */
export interface AddProgramToCoupleClientsBody {
  readonly programId: string | null;
  /**
   * Never null: `create` replaces an omitted list with an empty one, so the writers can spread it
   * unchecked.
   */
  readonly clientIds: readonly string[];
  readonly tagIds: readonly string[];
  readonly startDate: Date;
  readonly keepInDrafts: boolean | null;
}

export const AddProgramToCoupleClientsBody = {
  create(fields: {
    readonly programId?: string | null;
    readonly clientIds?: readonly string[];
    readonly tagIds?: readonly string[];
    readonly startDate: Date;
    readonly keepInDrafts?: boolean | null;
  }): AddProgramToCoupleClientsBody {
    // The lists are copied before they are frozen. Freezing the caller's arrays would make them
    // read-only for the caller too, and sharing them unfrozen would let a later push change the
    // body. Given two client ids and no `tagIds`, the body holds a copy of the two and an empty
    // tag list.
    return Object.freeze({
      programId: fields.programId ?? null,
      clientIds: Object.freeze([...(fields.clientIds ?? [])]),
      tagIds: Object.freeze([...(fields.tagIds ?? [])]),
      startDate: fields.startDate,
      keepInDrafts: fields.keepInDrafts ?? null,
    });
  },
  /** No clients or no tags are written as empty arrays, never null. */
  toJson(body: AddProgramToCoupleClientsBody): Record<string, unknown> {
    // The spreads hand out fresh, mutable arrays, so whoever handles the result never holds the
    // frozen lists of the body.
    return {
      programId: body.programId,
      clientIds: [...body.clientIds],
      tagIds: [...body.tagIds],
      startDate: formatLocalDateTime(body.startDate),
      keepInDrafts: body.keepInDrafts,
    };
  },
  toText(body: AddProgramToCoupleClientsBody): string {
    return modelText('AddProgramToCoupleClientsBody', [
      ['programId', body.programId],
      ['clientIds', body.clientIds],
      ['tagIds', body.tagIds],
      ['startDate', formatLocalDateTime(body.startDate)],
      ['keepInDrafts', body.keepInDrafts],
    ]);
  },
};

/** A new start date of a client's program; the client program's id travels in the path. */
export interface UpdateProgramBody {
  /**
   * This is the program's own id, not the id of the assignment, and null is allowed.
   */
  readonly programId: string | null;
  readonly startDate: Date;
}

export const UpdateProgramBody = {
  // Takes positional arguments without defaults, so a caller that has no program id must pass null
  // explicitly.
  create(programId: string | null, startDate: Date): UpdateProgramBody {
    return Object.freeze({ programId, startDate });
  },
  toJson(body: UpdateProgramBody): Record<string, unknown> {
    // A null program id is kept in the result as null; the date is local text for the same reason
    // as in the bodies above.
    return { programId: body.programId, startDate: formatLocalDateTime(body.startDate) };
  },
  toText(body: UpdateProgramBody): string {
    return modelText('UpdateProgramBody', [
      ['programId', body.programId],
      ['startDate', formatLocalDateTime(body.startDate)],
    ]);
  },
};
