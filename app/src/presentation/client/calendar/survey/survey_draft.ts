import { Log } from '@orvela/application-core';
import { PersistedState } from '@orvela/bloc';
import { AnswerResult, UiSurvey, UiSurveyAnswerType } from '@/presentation/common/calendar/models/survey_models';
import { routeDayText } from '@/presentation/common/calendar/route_day';

/** Where the device keeps the survey being answered; deleted with the client's other stored states at sign-out. */
export const surveyDraftKey = 'SurveyDraft';

/**
 * A survey half answered, kept on the device so that a reload (or a return
 * to it later the same day) goes on where the client was: the survey, its
 * day, the question on screen, the answers given and what the field of the
 * question on screen holds. It lasts until the survey is sent or the day
 * it was kept on is over.
 */
export interface SurveyDraft {
  readonly survey: UiSurvey;
  /** The survey to-do's day ("yyyy-MM-dd"). */
  readonly day: string;
  /** The question on screen, from 1. */
  readonly question: number;
  readonly answers: readonly AnswerResult[];
  /** The text in the question's field, not yet taken into its answer. */
  readonly typed: string;
}

const answerTypes = new Set<string>(Object.values(UiSurveyAnswerType));

function answerOf(json: unknown): AnswerResult {
  const value = json as Record<string, unknown>;
  if (typeof value?.type !== 'string' || !answerTypes.has(value.type)) throw new TypeError('An answer of no known kind');
  const numbers = (list: unknown): number[] => (Array.isArray(list) ? list.filter((n): n is number => typeof n === 'number') : []);
  return AnswerResult.of(value.type as UiSurveyAnswerType, {
    text: typeof value.text === 'string' ? value.text : null,
    selectedOption: typeof value.selectedOption === 'number' ? value.selectedOption : null,
    selectedOptions: numbers(value.selectedOptions),
    rating: typeof value.rating === 'number' ? value.rating : 0,
    textes: Array.isArray(value.textes) ? value.textes.map((text) => (typeof text === 'string' ? text : '')) : [],
  });
}

/** The draft kept for the survey day `day`, if one was kept today; one of an earlier day is dropped. */
export function readSurveyDraft(day: string, today: Date = new Date()): SurveyDraft | null {
  const json = PersistedState.storage.read(surveyDraftKey) as Record<string, unknown> | null | undefined;
  if (json === undefined || json === null) return null;
  try {
    if (json.keptOn !== routeDayText(today)) {
      dropSurveyDraft();
      return null;
    }
    if (json.day !== day) return null;
    const survey = UiSurvey.fromJson(json.survey);
    const answers = (json.answers as unknown[]).map(answerOf);
    if (answers.length !== survey.questions.length) throw new TypeError('The answers are not those of the survey');
    const question = Math.min(Math.max(1, Math.trunc(Number(json.question) || 1)), Math.max(1, answers.length));
    return { survey, day, question, answers, typed: typeof json.typed === 'string' ? json.typed : '' };
  } catch (error) {
    Log.w('[readSurveyDraft] - the kept survey was not readable', { ex: error });
    dropSurveyDraft();
    return null;
  }
}

export function keepSurveyDraft(draft: SurveyDraft, today: Date = new Date()): void {
  const json = {
    keptOn: routeDayText(today),
    day: draft.day,
    survey: UiSurvey.toJson(draft.survey),
    question: draft.question,
    answers: draft.answers.map((answer) => ({ ...answer })),
    typed: draft.typed,
  };
  PersistedState.storage.write(surveyDraftKey, json).catch((error: unknown) => Log.w('[keepSurveyDraft] - not kept', { ex: error }));
}

export function dropSurveyDraft(): void {
  PersistedState.storage.delete(surveyDraftKey).catch((error: unknown) => Log.w('[dropSurveyDraft] - not dropped', { ex: error }));
}
