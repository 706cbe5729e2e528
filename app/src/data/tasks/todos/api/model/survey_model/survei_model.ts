import { enumText } from '@/data/base/rest_client';
import {
  coded,
  codedToJson,
  flag,
  int,
  list,
  object,
  text,
  textList,
  type WireField,
  type WireModel,
  wireEnum,
  wireModel,
} from '@/data/base/wire_model';
import { bodyModel, type BodyModel, localDateTime, requiredList, requiredValues } from '../body_fields';

/** The kind of answer a survey question takes. */
export enum SurveyAnswerType {
  longText = 'longText',
  shortText = 'shortText',
  oneOption = 'oneOption',
  manyOption = 'manyOption',
  rating = 'rating',
  textForm = 'textForm',
  none = 'none',
}

/** The numeric form: any other code reads as `none`, which is written as 0. */
export const surveyAnswerTypeCodes = wireEnum(
  'SurveyAnswerType',
  [
    [SurveyAnswerType.longText, 0],
    [SurveyAnswerType.shortText, 1],
    [SurveyAnswerType.oneOption, 2],
    [SurveyAnswerType.manyOption, 3],
    [SurveyAnswerType.rating, 4],
    [SurveyAnswerType.textForm, 5],
  ],
  SurveyAnswerType.none,
);

export function surveyAnswerTypeToJson(type: SurveyAnswerType): number {
  return codedToJson(surveyAnswerTypeCodes, type) as number;
}

/** The name form: the member's name, or null. */
function answerTypeName(key: string): WireField<SurveyAnswerType | null> {
  return {
    key,
    empty: null,
    read: () => null,
    write: (value) => value,
    text: (value) => enumText('SurveyAnswerType', value),
  };
}

/** How a question is answered: its kind, and the options or the field labels it offers. */
export interface SurveyAnswerResponse {
  readonly type: SurveyAnswerType;
  readonly options: readonly string[] | null;
  readonly questions: readonly string[] | null;
}

export const SurveyAnswerResponse: WireModel<SurveyAnswerResponse> = wireModel<SurveyAnswerResponse>('SurveyAnswerResponse', {
  type: coded('type', surveyAnswerTypeCodes),
  options: textList('options'),
  questions: textList('questions'),
});

export interface SurveyQuestionResponse {
  readonly sectionName: string | null;
  readonly question: string | null;
  readonly description: string | null;
  readonly answer: SurveyAnswerResponse | null;
  readonly isRequired: boolean | null;
}

export const SurveyQuestionResponse: WireModel<SurveyQuestionResponse> = wireModel<SurveyQuestionResponse>('SurveyQuestionResponse', {
  sectionName: text('sectionName'),
  question: text('question'),
  description: text('description'),
  answer: object('answer', () => SurveyAnswerResponse),
  isRequired: flag('isRequired'),
});

/** The survey of a survey to-do. */
export interface SurveyResponse {
  readonly id: string | null;
  readonly icon: string | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly questions: readonly SurveyQuestionResponse[] | null;
}

export const SurveyResponse: WireModel<SurveyResponse> = wireModel<SurveyResponse>('SurveyResponse', {
  id: text('id'),
  icon: text('icon'),
  name: text('name'),
  description: text('description'),
  questions: list('questions', () => SurveyQuestionResponse),
});

/** The answer to one question; each kind fills only its own fields. */
export interface SurveyAnswerBody {
  readonly type: SurveyAnswerType;
  /** A short or long text; an empty answer is null. */
  readonly text: string | null;
  /** The chosen option of a one-option question. */
  readonly optionIndex: number | null;
  /** The chosen options of a many-option question, in the order chosen. */
  readonly optionIndexes: readonly number[];
  /** The chosen rating's position plus one; null for other kinds. */
  readonly rating: number | null;
  /** One entry per field of a text-form question, an empty one as null. */
  readonly textes: readonly (string | null)[];
}

export const SurveyAnswerBody: BodyModel<SurveyAnswerBody, Partial<SurveyAnswerBody>> = bodyModel(
  wireModel<SurveyAnswerBody>('SurveyAnswerBody', {
    type: { ...coded('type', surveyAnswerTypeCodes), read: () => SurveyAnswerType.none },
    text: text('text'),
    optionIndex: int('optionIndex'),
    optionIndexes: requiredValues<number>('optionIndexes'),
    rating: int('rating'),
    textes: requiredValues<string | null>('textes'),
  }),
);

/** Completes a survey: one answer per question, in question order. The page never sets "type". */
export interface SurveyAnswersBody {
  readonly type: SurveyAnswerType | null;
  readonly date: Date;
  readonly answers: readonly SurveyAnswerBody[];
}

export const SurveyAnswersBody: BodyModel<SurveyAnswersBody, Partial<SurveyAnswersBody> & Pick<SurveyAnswersBody, 'date'>> = bodyModel(
  wireModel<SurveyAnswersBody>('SurveyAnswersBody', {
    type: answerTypeName('type'),
    date: localDateTime('date'),
    answers: requiredList('answers', () => SurveyAnswerBody),
  }),
);
