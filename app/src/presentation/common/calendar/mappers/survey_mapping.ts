/*
 * Converts surveys both ways between the server's models and the page's. Inbound, getUiSurvey
 * passes the questions down to getUiSurveyQuestion and their answers to getUiSurveyAnswer, and
 * missing texts, flags and lists become empty strings, false and empty lists. Outbound,
 * getSurveyAnswersBody turns the answers of a run into the body to send, where an empty text
 * becomes null instead. The two directions are therefore no exact mirror of each other. Nothing is
 * kept between calls.
 */
import {
  SurveyAnswerBody,
  type SurveyAnswerResponse,
  SurveyAnswersBody,
  SurveyAnswerType,
  type SurveyQuestionResponse,
  type SurveyResponse,
} from '@/data/tasks/todos/api/model/survey_model/survei_model';
import { StringExtension } from '@/utils/extensions/string_extensions';
import {
  type AnswerResult,
  type AnswersResult,
  UiSurvey,
  UiSurveyAnswer,
  UiSurveyAnswerType,
  UiSurveyQuestion,
} from '../models/survey_models';

/** The page's kind of the server's; the server's `none` and anything unknown are `none`. */
export function getUiSurveyAnswerType(type: SurveyAnswerType): UiSurveyAnswerType {
  switch (type) {
    case SurveyAnswerType.longText:
      return UiSurveyAnswerType.longText;
    case SurveyAnswerType.shortText:
      return UiSurveyAnswerType.shortText;
    case SurveyAnswerType.oneOption:
      return UiSurveyAnswerType.oneOption;
    case SurveyAnswerType.manyOption:
      return UiSurveyAnswerType.manyOption;
    case SurveyAnswerType.rating:
      return UiSurveyAnswerType.rating;
    case SurveyAnswerType.textForm:
      return UiSurveyAnswerType.textForm;
    default:
      return UiSurveyAnswerType.none;
  }
}

/**
 * This switch has no default, so under strict type checks a new page kind without a case here is a
 * compile error. The switch of the other direction has a default, so a new server kind compiles
 * there and silently becomes none.
 */
function getSurveyAnswerType(type: UiSurveyAnswerType): SurveyAnswerType {
  switch (type) {
    case UiSurveyAnswerType.longText:
      return SurveyAnswerType.longText;
    case UiSurveyAnswerType.shortText:
      return SurveyAnswerType.shortText;
    case UiSurveyAnswerType.oneOption:
      return SurveyAnswerType.oneOption;
    case UiSurveyAnswerType.manyOption:
      return SurveyAnswerType.manyOption;
    case UiSurveyAnswerType.rating:
      return SurveyAnswerType.rating;
    case UiSurveyAnswerType.textForm:
      return SurveyAnswerType.textForm;
    case UiSurveyAnswerType.none:
      return SurveyAnswerType.none;
  }
}

function getUiSurveyAnswer(answer: SurveyAnswerResponse): UiSurveyAnswer {
  return UiSurveyAnswer.create({
    type: getUiSurveyAnswerType(answer.type),
    options: answer.options ?? [],
    questions: answer.questions ?? [],
  });
}

export const SurveyQuestionResponseExtension = {
  /** One page question per server question, in order; a question without an answer takes none. */
  getUiSurveyQuestion(questions: readonly SurveyQuestionResponse[]): UiSurveyQuestion[] {
    return questions.map((question) =>
      UiSurveyQuestion.create({
        sectionName: question.sectionName ?? '',
        question: question.question ?? '',
        description: question.description ?? '',
        isRequired: question.isRequired ?? false,
        answer:
          question.answer === null
            ? UiSurveyAnswer.create({ type: UiSurveyAnswerType.none, options: [], questions: [] })
            : getUiSurveyAnswer(question.answer),
      }),
    );
  },
};

export const SurveyExtension = {
  // The clientId is handed through as given, null included. A survey whose questions are null
  // gives an empty list, not null.
  getUiSurvey(survey: SurveyResponse, clientId: string | null): UiSurvey {
    return UiSurvey.create({
      id: survey.id ?? '',
      icon: survey.icon ?? '',
      name: survey.name ?? '',
      description: survey.description ?? '',
      clientId,
      questions: SurveyQuestionResponseExtension.getUiSurveyQuestion(survey.questions ?? []),
    });
  },
};

// A text of white space only is no answer and goes out as null; any other is sent as typed.
const typedOrNull = (text: string | null): string | null => (StringExtension.nullOrEmpty(text) ? null : text);

/**
 * No question is named in the body built here, so the position in the list is what ties an answer
 * to its question; keep the order and the length. The same holds inside textes: an empty entry
 * becomes null in its place and is not removed, so 'a', '', 'b' goes out as 'a', null, 'b'. A
 * rating kept as 0 is sent as 1 and a 4 as 5, while the other kinds send null.
 */
function getSurveyAnswerBody(answers: readonly AnswerResult[]): SurveyAnswerBody[] {
  return answers.map((answer) =>
    SurveyAnswerBody.create({
      type: getSurveyAnswerType(answer.type),
      text: typedOrNull(answer.text),
      optionIndex: answer.selectedOption,
      optionIndexes: answer.selectedOptions,
      // The scale is kept from 0 and sent from 1.
      rating: answer.type === UiSurveyAnswerType.rating ? answer.rating + 1 : null,
      textes: answer.textes.map(typedOrNull),
    }),
  );
}

export const AnswerResultExtension = {
  /** The completion body of a finished run; its own answer kind stays unset. */
  getSurveyAnswersBody(result: AnswersResult): SurveyAnswersBody {
    return SurveyAnswersBody.create({ type: null, date: result.date, answers: getSurveyAnswerBody(result.answers) });
  },
};
