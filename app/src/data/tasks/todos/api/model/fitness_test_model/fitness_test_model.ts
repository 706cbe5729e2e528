import { VideoProvider, videoProviderFromJson, videoProviderToJson } from '@/data/messaging/assets/models/assets_models';
import { InputCombination } from '@/data/messaging/assets/models/input_combination';
import { Images } from '@/data/base/models/images';
import { date, enumField, flag, list, object, text, type WireModel, wireModel } from '@/data/base/wire_model';
import { bodyModel, type BodyModel, localDateTime, optionalLocalDateTime, requiredInt, requiredList, requiredObject } from '../body_fields';

/** One pair of values of a fitness test; both travel as texts, never as numbers. */
export interface FitnessTestStatsResponse {
  /** The first value of the exercise's input combination (repetitions for reps and weight). */
  readonly reps: string | null;
  readonly weight: string | null;
}

export const FitnessTestStatsResponse: WireModel<FitnessTestStatsResponse> = wireModel<FitnessTestStatsResponse>(
  'FitnessTestStatsResponse',
  {
    reps: text('reps'),
    weight: text('weight'),
  },
);

/** The exercise of a fitness-test to-do and the values it asks for. */
export interface FitnessTestResponse {
  /** The exercise's catalogue id. */
  readonly assetId: string | null;
  readonly exerciseName: string | null;
  readonly exerciseId: string | null;
  readonly stats: readonly FitnessTestStatsResponse[] | null;
}

export const FitnessTestResponse: WireModel<FitnessTestResponse> = wireModel<FitnessTestResponse>('FitnessTestResponse', {
  assetId: text('assetId'),
  exerciseName: text('exerciseName'),
  exerciseId: text('exerciseId'),
  stats: list('stats', () => FitnessTestStatsResponse),
});

/** The catalogue entry of a fitness test's exercise, with its video. */
export interface FitnessTestAssetResponse {
  readonly name: string | null;
  readonly images: Images | null;
  readonly videoPath: string | null;
  readonly videoImagePath: string | null;
  readonly isInRecords: boolean | null;
  readonly dateUpdated: Date | null;
  readonly userId: string | null;
  readonly isDeleted: boolean | null;
  readonly videoProvider: VideoProvider;
  readonly id: string | null;
  /** The server's text as it came: unlike "dateUpdated" it is not a date here. */
  readonly dateCreated: string | null;
  readonly defaultSetCombination: InputCombination | null;
}

export const FitnessTestAssetResponse: WireModel<FitnessTestAssetResponse> = wireModel<FitnessTestAssetResponse>(
  'FitnessTestAssetResponse',
  {
    name: text('name'),
    images: object('images', () => Images),
    videoPath: text('videoPath'),
    videoImagePath: text('videoImagePath'),
    isInRecords: flag('isInRecords'),
    dateUpdated: date('dateUpdated'),
    userId: text('userId'),
    isDeleted: flag('isDeleted'),
    videoProvider: enumField(
      'videoProvider',
      'VideoProvider',
      VideoProvider.nome,
      (value, key) => videoProviderFromJson({ [key]: value }, key),
      videoProviderToJson,
    ),
    id: text('id'),
    dateCreated: text('dateCreated'),
    defaultSetCombination: object('defaultSetCombination', () => InputCombination),
  },
);

/** One exercise of a completed fitness test. */
export interface FitnessTestExersiseBody {
  readonly assetId: string | null;
  readonly stats: readonly FitnessTestStatsResponse[];
  /** Only the two kinds are set; a kind the exercise lacks goes out as -1, the view types as 0. */
  readonly inputCombination: InputCombination;
}

export const FitnessTestExersiseBody: BodyModel<FitnessTestExersiseBody, Partial<FitnessTestExersiseBody>> = bodyModel(
  wireModel<FitnessTestExersiseBody>('FitnessTestExersiseBody', {
    assetId: text('assetId'),
    stats: requiredList('stats', () => FitnessTestStatsResponse),
    inputCombination: requiredObject(
      'inputCombination',
      () => InputCombination,
      () => InputCombination.create(),
    ),
  }),
);

/** Records a fitness test, or one exercise value from the statistics. */
export interface FitnessTestBody {
  readonly executionDate: Date | null;
  readonly exercises: readonly FitnessTestExersiseBody[];
}

export const FitnessTestBody: BodyModel<FitnessTestBody, Partial<FitnessTestBody>> = bodyModel(
  wireModel<FitnessTestBody>('FitnessTestBody', {
    executionDate: optionalLocalDateTime('executionDate'),
    exercises: requiredList('exercises', () => FitnessTestExersiseBody),
  }),
);

/**
 * Skips one uncompleted task. "type" is the task's calendar category, whose
 * positions 0 to 10 are the to-do kind codes; "dataId" names the task's habit,
 * survey or cardio activity and is null for the other kinds.
 */
export interface SkipedTaskBody {
  readonly date: Date;
  readonly type: number;
  readonly dataId: string | null;
}

export const SkipedTaskBody: BodyModel<SkipedTaskBody, Partial<SkipedTaskBody> & Pick<SkipedTaskBody, 'date' | 'type'>> = bodyModel(
  wireModel<SkipedTaskBody>('SkipedTaskBody', {
    date: localDateTime('date'),
    type: requiredInt('type'),
    dataId: text('dataId'),
  }),
);
