import { equals } from '@orvela/bloc';
import { type WireModel, wireModel } from '@/data/base/wire_model';
import { namedEnum } from '@/data/messaging/assets/models/exercise_value_kinds';
import { namedRequired, requiredModels, requiredText } from '@/presentation/common/models/page_model_fields';
import { field, valueModel } from '@/presentation/util/value_model';
import { optionalText, requiredFlag, requiredModel, requiredTexts } from './stored_fields';

// A survey to-do and a run through it. The survey itself is stored inside the
// calendar's to-dos and read back strictly; the run models are only written.

/** The kind of answer a question takes. */
export enum UiSurveyAnswerType {
  longText = 'longText',
  shortText = 'shortText',
  oneOption = 'oneOption',
  manyOption = 'manyOption',
  /** A value from 1 to 10. */
  rating = 'rating',
  /** One text per sub-question. */
  textForm = 'textForm',
  none = 'none',
}

export const uiSurveyAnswerTypes = namedEnum('UiSurveyAnswerType', Object.values(UiSurveyAnswerType));

/** What a question accepts: its kind, the options to choose from, the sub-questions of a form. */
export interface UiSurveyAnswer {
  readonly type: UiSurveyAnswerType;
  readonly options: readonly string[];
  readonly questions: readonly string[];
}

export const UiSurveyAnswer = {
  ...wireModel<UiSurveyAnswer>('UiSurveyAnswer', {
    type: namedRequired('type', uiSurveyAnswerTypes),
    options: requiredTexts('options'),
    questions: requiredTexts('questions'),
  }),
  equals: (a: UiSurveyAnswer, b: UiSurveyAnswer): boolean => equals(a, b),
};

export interface UiSurveyQuestion {
  readonly sectionName: string;
  readonly question: string;
  /** May be empty. */
  readonly description: string;
  readonly answer: UiSurveyAnswer;
  /** It must be answered before the run goes on. */
  readonly isRequired: boolean;
}

export const UiSurveyQuestion = {
  ...wireModel<UiSurveyQuestion>('UiSurveyQuestion', {
    sectionName: requiredText('sectionName'),
    question: requiredText('question'),
    description: requiredText('description'),
    answer: requiredModel(
      'answer',
      () => UiSurveyAnswer,
      () => UiSurveyAnswer.create({ type: UiSurveyAnswerType.none }),
    ),
    isRequired: requiredFlag('isRequired'),
  }),
  equals: (a: UiSurveyQuestion, b: UiSurveyQuestion): boolean => equals(a, b),
};

export interface UiSurvey {
  readonly id: string;
  readonly icon: string;
  readonly name: string;
  readonly description: string;
  /** The client whose calendar holds it, in a trainer's view; null on the client's own. */
  readonly clientId: string | null;
  /** Question n (from 1) is element n - 1. */
  readonly questions: readonly UiSurveyQuestion[];
}

export const UiSurvey: WireModel<UiSurvey> & { equals(a: UiSurvey, b: UiSurvey): boolean } = {
  ...wireModel<UiSurvey>('UiSurvey', {
    id: requiredText('id'),
    icon: requiredText('icon'),
    name: requiredText('name'),
    description: requiredText('description'),
    clientId: optionalText('clientId'),
    questions: requiredModels('questions', () => UiSurveyQuestion),
  }),
  equals: (a: UiSurvey, b: UiSurvey): boolean => equals(a, b),
};

/** The answer given to one question during a run. */
export interface AnswerResult {
  readonly type: UiSurveyAnswerType;
  /** A short or long text as typed. */
  readonly text: string | null;
  /** The chosen option of a one-option question. */
  readonly selectedOption: number | null;
  /** The chosen options of a many-option question, in the order chosen. */
  readonly selectedOptions: readonly number[];
  /** The position on the scale from 0: 0 stands for 1, 9 for 10. */
  readonly rating: number;
  /** One text per sub-question of a form. */
  readonly textes: readonly string[];
}

const answerResult = valueModel<AnswerResult>('AnswerResult', {
  type: field.member('UiSurveyAnswerType'),
  text: field.optional(field.value<string>()),
  selectedOption: field.optional(field.value<number>()),
  selectedOptions: field.list(field.value<number>()),
  rating: field.value(),
  textes: field.list(field.value<string>()),
});

export const AnswerResult = {
  ...answerResult,
  /** An answer with only its kind; the rest at the defaults. */
  of(type: UiSurveyAnswerType, changes: Partial<Omit<AnswerResult, 'type'>> = {}): AnswerResult {
    return answerResult.create({ type, text: null, selectedOption: null, selectedOptions: [], rating: 0, textes: [], ...changes });
  },
};

/** The answers of one run, one per question in question order. */
export interface AnswersResult {
  /** The day of the survey to-do. */
  readonly date: Date;
  readonly answers: readonly AnswerResult[];
}

export const AnswersResult = valueModel<AnswersResult>('AnswersResult', {
  date: field.time(),
  answers: field.list(field.model(AnswerResult)),
});

/** A running survey. */
export interface SurveyModel {
  readonly survey: UiSurvey;
  readonly countOfQuestions: number;
  /** The question on screen, from 1. */
  readonly carrentQuestion: number;
  readonly answersResult: AnswersResult;
  /** The completion request is running. */
  readonly isLoading: boolean;
}

export const SurveyModel = valueModel<SurveyModel>('SurveyModel', {
  survey: field.model(UiSurvey),
  countOfQuestions: field.value(),
  carrentQuestion: field.value(),
  answersResult: field.model(AnswersResult),
  isLoading: field.value(),
});
