/*
 * Models the three account flags nested in a profile, moving them from JSON through fromJson and
 * create into a frozen value, and out again through toJson or toText. Each flag has three states.
 */
import { asJsonObject, readOptionalBool } from '@/data/base/json_readers';
import { modelText } from '@/data/base/rest_client';

/** An account's standing. */
export interface Status {
  /**
   * Null means the server said nothing, which is not the same as false; compare with true or false
   * where that matters.
   */
  readonly isDeleted: boolean | null;
  readonly isBlocked: boolean | null;
  readonly isDeclined: boolean | null;
}

export const Status = {
  create(fields: Partial<Status> = {}): Status {
    return Object.freeze({
      isDeleted: fields.isDeleted ?? null,
      isBlocked: fields.isBlocked ?? null,
      isDeclined: fields.isDeclined ?? null,
    });
  },
  fromJson(value: unknown): Status {
    const json = asJsonObject(value, 'Status');
    return Status.create({
      isDeleted: readOptionalBool(json, 'isDeleted'),
      isBlocked: readOptionalBool(json, 'isBlocked'),
      isDeclined: readOptionalBool(json, 'isDeclined'),
    });
  },
  toJson(s: Status): Record<string, unknown> {
    return { isDeleted: s.isDeleted, isBlocked: s.isBlocked, isDeclined: s.isDeclined };
  },
  toText(s: Status): string {
    return modelText('Status', [
      ['isDeleted', s.isDeleted],
      ['isBlocked', s.isBlocked],
      ['isDeclined', s.isDeclined],
    ]);
  },
};
