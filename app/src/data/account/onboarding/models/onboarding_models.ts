/*
 * Models the answers a trainer sends during onboarding and the interests offered for choice. The
 * `data` numbers of the offered interests are what goes into the `interests` list of the answers.
 */
import { asJsonObject, readInt, readString } from '@/data/base/json_readers';
import { modelText } from '@/data/base/rest_client';

/** A trainer's onboarding answers; a null field leaves the stored answer as it is. */
export interface OnboardingBody {
  /** The index of the chosen unit system among the unit systems: 0 imperial, 1 metric. */
  readonly unit: number | null;
  readonly landingPath: string | null;
  /** The `data` values of the chosen interests. */
  readonly interests: readonly number[] | null;
  readonly amountOfClients: number | null;
}

export const OnboardingBody = {
  create(fields: Partial<OnboardingBody> = {}): OnboardingBody {
    // `??` keeps a unit of 0, which is imperial, where `||` would turn it into null and lose the
    // choice. The interests are copied and the copy is frozen, because freezing the outer object
    // doesn't reach into the array; later edits to the caller's list don't show here. An empty
    // list stays empty and isn't turned into null.
    return Object.freeze({
      unit: fields.unit ?? null,
      landingPath: fields.landingPath ?? null,
      interests: fields.interests == null ? null : Object.freeze([...fields.interests]),
      amountOfClients: fields.amountOfClients ?? null,
    });
  },
  toJson(b: OnboardingBody): Record<string, unknown> {
    // The array is copied again so that the result holds an ordinary one and not the frozen one. A
    // body with unit 1 and interests [3, 5] gives those two values and null for landingPath and
    // amountOfClients.
    return {
      unit: b.unit,
      landingPath: b.landingPath,
      interests: b.interests === null ? null : [...b.interests],
      amountOfClients: b.amountOfClients,
    };
  },
  toText(b: OnboardingBody): string {
    return modelText('OnboardingBody', [
      ['unit', b.unit],
      ['landingPath', b.landingPath],
      ['interests', b.interests],
      ['amountOfClients', b.amountOfClients],
    ]);
  },
};

/** One interest a trainer can choose. */
export interface OnboardingInterestsResponse {
  readonly data: number;
  readonly viewValue: string;
}

export const OnboardingInterestsResponse = {
  create(data: number, viewValue: string): OnboardingInterestsResponse {
    return Object.freeze({ data, viewValue });
  },
  fromJson(value: unknown): OnboardingInterestsResponse {
    const json = asJsonObject(value, 'OnboardingInterestsResponse');
    // Uses the readers for required values, since neither field may be null.
    return OnboardingInterestsResponse.create(readInt(json, 'data'), readString(json, 'viewValue'));
  },
  toJson(r: OnboardingInterestsResponse): { data: number; viewValue: string } {
    return { data: r.data, viewValue: r.viewValue };
  },
  toText(r: OnboardingInterestsResponse): string {
    return modelText('OnboardingInterestsResponse', [
      ['data', r.data],
      ['viewValue', r.viewValue],
    ]);
  },
};
