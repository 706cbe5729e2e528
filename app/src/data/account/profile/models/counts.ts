/*
 * Carries a profile's counters between server JSON and a frozen in-memory value. Incoming data
 * goes through fromJson, which checks the shape and hands the fields to create, the one place
 * where gaps become null. A count of 0 therefore stays distinct from a count that was absent. On
 * the way out, toJson and toText walk the same key list, so both give the same fields in the same
 * order.
 */
import { asJsonObject, readOptionalInt, readOptionalList, readOptionalNumber } from '@/data/base/json_readers';
import { modelText } from '@/data/base/rest_client';

/** The numbers shown on a profile. */
export interface Counts {
  readonly posts: number | null;
  readonly programs: number | null;
  readonly following: number | null;
  readonly followers: number | null;
  readonly clients: number | null;
  readonly notifications: number | null;
  /**
   * Money-like fields may be fractional, such as a profit of 2.5, so they are read as numbers
   * while the other counts must be whole.
   */
  readonly purchase: number | null;
  readonly profit: number | null;
  /**
   * Items are kept as received, so ['d1', 2] passes through unchanged and a consumer has to narrow
   * each one.
   */
  readonly unreadedDialogsIds: readonly unknown[] | null;
  readonly declinedPrograms: number | null;
  readonly unreadedMessages: number | null;
}

/**
 * A new field must be added here too, or toJson and toText leave it out although create and
 * fromJson carry it.
 */
const keys = [
  'posts',
  'programs',
  'following',
  'followers',
  'clients',
  'notifications',
  'purchase',
  'profit',
  'unreadedDialogsIds',
  'declinedPrograms',
  'unreadedMessages',
] as const;

export const Counts = {
  create(fields: Partial<Counts> = {}): Counts {
    // The freeze is shallow, so the list gets its own frozen copy.
    return Object.freeze({
      posts: fields.posts ?? null,
      programs: fields.programs ?? null,
      following: fields.following ?? null,
      followers: fields.followers ?? null,
      clients: fields.clients ?? null,
      notifications: fields.notifications ?? null,
      purchase: fields.purchase ?? null,
      profit: fields.profit ?? null,
      unreadedDialogsIds: fields.unreadedDialogsIds == null ? null : Object.freeze([...fields.unreadedDialogsIds]),
      declinedPrograms: fields.declinedPrograms ?? null,
      unreadedMessages: fields.unreadedMessages ?? null,
    });
  },
  fromJson(value: unknown): Counts {
    const json = asJsonObject(value, 'Counts');
    return Counts.create({
      posts: readOptionalInt(json, 'posts'),
      programs: readOptionalInt(json, 'programs'),
      following: readOptionalInt(json, 'following'),
      followers: readOptionalInt(json, 'followers'),
      clients: readOptionalInt(json, 'clients'),
      notifications: readOptionalInt(json, 'notifications'),
      purchase: readOptionalNumber(json, 'purchase'),
      profit: readOptionalNumber(json, 'profit'),
      unreadedDialogsIds: readOptionalList(json, 'unreadedDialogsIds', (item) => item),
      declinedPrograms: readOptionalInt(json, 'declinedPrograms'),
      unreadedMessages: readOptionalInt(json, 'unreadedMessages'),
    });
  },
  toJson(counts: Counts): Record<string, unknown> {
    // The list is spread into a new array, so a caller may change the result without touching the
    // frozen model.
    return Object.fromEntries(
      keys.map((key) => [key, key === 'unreadedDialogsIds' && counts[key] !== null ? [...counts[key]] : counts[key]]),
    );
  },
  toText(counts: Counts): string {
    return modelText(
      'Counts',
      keys.map((key) => [key, counts[key]] as const),
    );
  },
};
