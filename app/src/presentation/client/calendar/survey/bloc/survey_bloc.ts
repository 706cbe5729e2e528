import { Bloc, type Emitter } from '@orvela/bloc';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { AppError } from '@/data/base/app_error';
import type { TodosRepository } from '@/data/tasks/todos/repository/todos_repository';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { AnswerResultExtension } from '@/presentation/common/calendar/mappers/survey_mapping';
import {
  AnswerResult,
  AnswersResult,
  SurveyModel,
  type UiSurvey,
  UiSurveyAnswerType,
  type UiSurveyQuestion,
} from '@/presentation/common/calendar/models/survey_models';
import { TodoChanges } from '@/presentation/common/calendar/bloc/changed_todos';

export type SurveyEvent =
  | { readonly kind: 'started'; readonly survey: UiSurvey; readonly date: Date; readonly resume?: SurveyResume }
  | { readonly kind: 'goToNextPage' }
  | { readonly kind: 'goToPrevPage' }
  | { readonly kind: 'addTextAnswer'; readonly type: UiSurveyAnswerType; readonly text: string; readonly questionIndex: number }
  | { readonly kind: 'addFormAnswer'; readonly text: string; readonly answerIndex: number; readonly questionIndex: number }
  | { readonly kind: 'selectRating'; readonly rating: number; readonly questionIndex: number }
  | { readonly kind: 'selectAnswer'; readonly type: UiSurveyAnswerType; readonly answerIndex: number; readonly questionIndex: number };

/** Where a run kept from before goes on: the question on screen (from 1) and the answers given. */
export interface SurveyResume {
  readonly question: number;
  readonly answers: readonly AnswerResult[];
}

export const SurveyEvent = {
  started: (survey: UiSurvey, date: Date, resume?: SurveyResume): SurveyEvent =>
    resume === undefined ? { kind: 'started', survey, date } : { kind: 'started', survey, date, resume },
  goToNextPage: (): SurveyEvent => ({ kind: 'goToNextPage' }),
  goToPrevPage: (): SurveyEvent => ({ kind: 'goToPrevPage' }),
  addTextAnswer: (type: UiSurveyAnswerType, text: string, questionIndex: number): SurveyEvent => ({
    kind: 'addTextAnswer',
    type,
    text,
    questionIndex,
  }),
  addFormAnswer: (text: string, answerIndex: number, questionIndex: number): SurveyEvent => ({
    kind: 'addFormAnswer',
    text,
    answerIndex,
    questionIndex,
  }),
  selectRating: (rating: number, questionIndex: number): SurveyEvent => ({ kind: 'selectRating', rating, questionIndex }),
  selectAnswer: (type: UiSurveyAnswerType, answerIndex: number, questionIndex: number): SurveyEvent => ({
    kind: 'selectAnswer',
    type,
    answerIndex,
    questionIndex,
  }),
};

export type SurveyState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: SurveyModel; readonly needCompleteStep: boolean }
  | { readonly kind: 'finished' }
  /** The completion found no connection; the next state is the last question again, answers kept. */
  | { readonly kind: 'completionFailed'; readonly error: AppError }
  | { readonly kind: 'failure'; readonly error: AppError };

type Loaded = Extract<SurveyState, { kind: 'loaded' }>;

export const SurveyState = {
  initial: (): SurveyState => ({ kind: 'initial' }),
  loaded: (model: SurveyModel, needCompleteStep = false): SurveyState => ({ kind: 'loaded', model, needCompleteStep }),
  finished: (): SurveyState => ({ kind: 'finished' }),
  completionFailed: (error: AppError): SurveyState => ({ kind: 'completionFailed', error }),
  failure: (error: AppError): SurveyState => ({ kind: 'failure', error }),
  toText(state: SurveyState): string {
    switch (state.kind) {
      case 'initial':
      case 'finished':
        return `SurveyState.${state.kind}()`;
      case 'loaded':
        return `SurveyState.loaded(model: ${SurveyModel.toText(state.model)}, needCompleteStep: ${state.needCompleteStep})`;
      case 'completionFailed':
      case 'failure':
        return `SurveyState.${state.kind}(error: ${AppError.toText(state.error)})`;
    }
  },
};

type Emit = Emitter<SurveyState>;

/** The answers a run starts with: one empty answer per question, a form with one empty text per sub-question. */
export function _getEmptyAnswerResults(questions: readonly UiSurveyQuestion[]): AnswerResult[] {
  return questions.map((question) =>
    AnswerResult.of(question.answer.type, {
      textes: question.answer.type === UiSurveyAnswerType.textForm ? question.answer.questions.map(() => '') : [],
    }),
  );
}

/** Whether an answer counts: a text not blank after trimming, a choice made, every form field typed in. */
export function _checkIfCompleted(answer: AnswerResult): boolean {
  switch (answer.type) {
    case UiSurveyAnswerType.shortText:
    case UiSurveyAnswerType.longText:
      return !StringExtension.nullOrEmpty(answer.text);
    case UiSurveyAnswerType.oneOption:
      return answer.selectedOption !== null;
    case UiSurveyAnswerType.manyOption:
      return answer.selectedOptions.length > 0;
    case UiSurveyAnswerType.textForm:
      return answer.textes.every((text) => text !== '');
    case UiSurveyAnswerType.rating:
    case UiSurveyAnswerType.none:
      return true;
  }
}

function at<T>(list: readonly T[], index: number, what: string): T {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) throw new RangeError(`${what} ${index} is out of range`);
  return list[index]!;
}

/**
 * One run through a survey, a question a page: it stores each answer by its
 * kind, holds the run at a required question without an answer, and on the
 * last page sends every answer. One instance serves the application; each
 * survey page restarts it. While the answers are being sent, a second step
 * forward does nothing.
 */
export class SurveyBloc extends Bloc<SurveyEvent, SurveyState> {
  constructor(
    private readonly analyticsService: AnalyticsService,
    private readonly todosRepository: TodosRepository,
  ) {
    super(SurveyState.initial());
    this.on(['started', 'goToNextPage', 'goToPrevPage', 'addTextAnswer', 'addFormAnswer', 'selectRating', 'selectAnswer'], (event, emit) =>
      this.dispatch(event, emit),
    );
  }

  private dispatch(event: SurveyEvent, emit: Emit): Promise<void> | void {
    if (event.kind === 'started') return this._eventStarted(event, emit);
    const state = this.state;
    if (state.kind !== 'loaded') return;
    switch (event.kind) {
      case 'goToNextPage':
        return this.guarded('SurveyBloc._eventNextPage()', emit, () => this._eventNextPage(state, emit));
      case 'goToPrevPage':
        return this.guarded('SurveyBloc._eventPrevPage()', emit, () => this._eventPrevPage(state, emit));
      case 'addTextAnswer':
        return this.guarded('SurveyBloc._eventAddTextAnswer()', emit, () => this._eventAddTextAnswer(event, state, emit));
      case 'addFormAnswer':
        return this.guarded('SurveyBloc._eventAddFormAnswer()', emit, () => this._eventAddFormAnswer(event, state, emit));
      case 'selectRating':
        return this.guarded('SurveyBloc._eventSelectRating()', emit, () => this._eventSelectRating(event, state, emit));
      case 'selectAnswer':
        return this.guarded('SurveyBloc._eventSelectAnswer()', emit, () => this._eventSelectAnswer(event, state, emit));
    }
  }

  private async guarded(label: string, emit: Emit, work: () => Promise<void> | void): Promise<void> {
    try {
      await work();
    } catch (error) {
      await this.onFailure(error, label, emit);
    }
  }

  private _eventStarted(event: Extract<SurveyEvent, { kind: 'started' }>, emit: Emit): Promise<void> {
    return this.guarded('SurveyBloc._eventStarted()', emit, () => {
      const questions = event.survey.questions;
      const resume = event.resume;
      // Answers kept from before go on only when they are those of these questions.
      const resumed =
        resume !== undefined &&
        resume.answers.length === questions.length &&
        resume.answers.every((answer, index) => answer.type === questions[index]!.answer.type);
      const answers = resumed ? [...resume.answers] : _getEmptyAnswerResults(questions);
      const model = SurveyModel.create({
        survey: event.survey,
        countOfQuestions: questions.length,
        carrentQuestion: resumed ? Math.min(Math.max(1, resume.question), questions.length) : 1,
        answersResult: AnswersResult.create({ date: event.date, answers }),
        isLoading: false,
      });
      emit(SurveyState.loaded(model));
    });
  }

  private withAnswer(model: SurveyModel, index: number, change: (answer: AnswerResult) => AnswerResult): SurveyModel {
    const answers = [...model.answersResult.answers];
    answers[index] = change(at(answers, index, 'Answer'));
    return SurveyModel.copyWith(model, { answersResult: AnswersResult.copyWith(model.answersResult, { answers }) });
  }

  private _eventSelectRating(event: Extract<SurveyEvent, { kind: 'selectRating' }>, state: Loaded, emit: Emit): void {
    if (state.model.isLoading) return;
    emit(
      SurveyState.loaded(
        this.withAnswer(state.model, event.questionIndex, () => AnswerResult.of(UiSurveyAnswerType.rating, { rating: event.rating })),
      ),
    );
  }

  private _eventSelectAnswer(event: Extract<SurveyEvent, { kind: 'selectAnswer' }>, state: Loaded, emit: Emit): void {
    if (state.model.isLoading) return;
    let model = state.model;
    if (event.type === UiSurveyAnswerType.oneOption) {
      model = this.withAnswer(model, event.questionIndex, () =>
        AnswerResult.of(UiSurveyAnswerType.oneOption, { selectedOption: event.answerIndex }),
      );
    } else if (event.type === UiSurveyAnswerType.manyOption) {
      model = this.withAnswer(model, event.questionIndex, (answer) => {
        const chosen = answer.selectedOptions.includes(event.answerIndex)
          ? answer.selectedOptions.filter((option) => option !== event.answerIndex)
          : [...answer.selectedOptions, event.answerIndex];
        return AnswerResult.of(UiSurveyAnswerType.manyOption, { selectedOptions: chosen });
      });
    }
    emit(SurveyState.loaded(model));
  }

  private _eventAddFormAnswer(event: Extract<SurveyEvent, { kind: 'addFormAnswer' }>, state: Loaded, emit: Emit): void {
    if (state.model.isLoading) return;
    const model = this.withAnswer(state.model, event.questionIndex, (answer) => {
      const textes = [...answer.textes];
      at(textes, event.answerIndex, 'Form field');
      textes[event.answerIndex] = event.text;
      return AnswerResult.copyWith(answer, { textes });
    });
    emit(SurveyState.loaded(model));
  }

  private _eventPrevPage(state: Loaded, emit: Emit): void {
    if (state.model.isLoading) return;
    emit(SurveyState.loaded(SurveyModel.copyWith(state.model, { carrentQuestion: state.model.carrentQuestion - 1 })));
  }

  private _eventNextPage(state: Loaded, emit: Emit): Promise<void> | void {
    if (state.model.isLoading) return;
    return this.step(state.model, state.model.carrentQuestion - 1, emit);
  }

  private _eventAddTextAnswer(event: Extract<SurveyEvent, { kind: 'addTextAnswer' }>, state: Loaded, emit: Emit): Promise<void> | void {
    // A second press while the answers are being sent changes nothing.
    if (state.model.isLoading) return;
    const model = this.withAnswer(state.model, event.questionIndex, () => AnswerResult.of(event.type, { text: event.text }));
    return this.step(model, event.questionIndex, emit);
  }

  /** The step forward from question `index`: held when it is required and unanswered, the completion on the last one. */
  private step(model: SurveyModel, index: number, emit: Emit): Promise<void> | void {
    const question = at(model.survey.questions, index, 'Question');
    const answer = at(model.answersResult.answers, index, 'Answer');
    if (question.isRequired && !_checkIfCompleted(answer)) {
      emit(SurveyState.loaded(model, true));
      return;
    }
    if (model.carrentQuestion < 1 || model.carrentQuestion > model.countOfQuestions) {
      throw new RangeError(`Question ${model.carrentQuestion} is out of range`);
    }
    if (model.carrentQuestion === model.countOfQuestions) return this.complete(model, emit);
    emit(SurveyState.loaded(SurveyModel.copyWith(model, { carrentQuestion: model.carrentQuestion + 1 })));
  }

  private async complete(model: SurveyModel, emit: Emit): Promise<void> {
    const sending = SurveyModel.copyWith(model, { isLoading: true });
    emit(SurveyState.loaded(sending));
    try {
      await this._completeSurvey(model.survey.id, model.answersResult, model.survey.clientId);
    } catch (error) {
      await BlocErrorHandling.errorHandlingEmit(error, {
        noInternetConnection: () => {
          // Offline the run stays on its last question with every answer, ready to send again.
          emit(SurveyState.completionFailed(AppError.noInternetConnection()));
          emit(SurveyState.loaded(model));
        },
        orElse: () => {
          throw error;
        },
      });
      return;
    }
    // A page reloaded from its address has no opener to reload the day: the calendar and the home hear it here.
    TodoChanges.publish({ kind: 'day', date: model.answersResult.date, clientId: model.survey.clientId });
    void this.analyticsService.calendarCompleteSurvey().catch(() => undefined);
    emit(SurveyState.finished());
  }

  _completeSurvey(surveyId: string, answers: AnswersResult, clientId: string | null): Promise<void> {
    return this.todosRepository.completeSurvey(surveyId, AnswerResultExtension.getSurveyAnswersBody(answers), clientId);
  }

  private async onFailure(error: unknown, label: string, emit: Emit): Promise<void> {
    const failure = (): void => {
      BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
      emit(SurveyState.failure(AppError.is(error) ? error : AppError.getException(error)));
    };
    await BlocErrorHandling.errorHandlingEmit(error, {
      noInternetConnection: () => {
        if (this.state.kind !== 'loaded') failure();
      },
      orElse: failure,
    });
  }
}
