import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { AppError } from '@/data/base/app_error';
import { SocketException, TransportError, TransportErrorKind } from '@/data/base/transport_error';
import type { SurveyAnswersBody } from '@/data/tasks/todos/api/model/survey_model/survei_model';
import type { TodosRepository } from '@/data/tasks/todos/repository/todos_repository';
import { UiSurvey, UiSurveyAnswer, UiSurveyAnswerType, UiSurveyQuestion } from '@/presentation/common/calendar/models/survey_models';
import { surveyProgress } from '../survey_pages';
import { SurveyBloc, SurveyEvent, type SurveyState } from './survey_bloc';

const question = (type: UiSurveyAnswerType, isRequired = true, extra: Partial<UiSurveyAnswer> = {}): UiSurveyQuestion =>
  UiSurveyQuestion.create({
    sectionName: 's',
    question: `${type}?`,
    description: '',
    isRequired,
    answer: UiSurveyAnswer.create({ type, options: ['a', 'b', 'c'], questions: [], ...extra }),
  });

const survey = (questions: UiSurveyQuestion[]): UiSurvey =>
  UiSurvey.create({ id: 'sv1', icon: '📋', name: 'Check-in', description: '', clientId: null, questions });

let sent: SurveyAnswersBody[];
let answer: () => Promise<void>;
let events: string[];
let states: SurveyState[];
let bloc: SurveyBloc;

beforeEach(() => {
  sent = [];
  events = [];
  states = [];
  answer = async () => undefined;
  const todos = {
    completeSurvey: async (_id: string, body: SurveyAnswersBody) => {
      sent.push(body);
      await answer();
    },
  } as unknown as TodosRepository;
  bloc = new SurveyBloc({ calendarCompleteSurvey: async () => void events.push('Complete survey') } as unknown as AnalyticsService, todos);
  bloc.stream.listen((state) => states.push(state));
});

afterEach(() => bloc.close());

const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const model = () => {
  if (bloc.state.kind !== 'loaded') throw new Error(bloc.state.kind);
  return bloc.state.model;
};

describe('SurveyBloc', () => {
  it.each([
    [4, [25, 50, 75, 100]],
    [3, [33, 66, 100]],
  ])('shows the progress of %i questions', (count, expected) => {
    bloc.add(SurveyEvent.started(survey(Array.from({ length: count }, () => question(UiSurveyAnswerType.none))), new Date(2024, 2, 5)));
    const seen = [surveyProgress(bloc.state)];
    for (let i = 1; i < count; i++) {
      bloc.add(SurveyEvent.goToNextPage());
      seen.push(surveyProgress(bloc.state));
    }
    expect(seen).toEqual(expected);
  });

  it('holds a required empty text once, and goes on once it is typed', () => {
    bloc.add(SurveyEvent.started(survey([question(UiSurveyAnswerType.shortText), question(UiSurveyAnswerType.none)]), new Date()));
    bloc.add(SurveyEvent.addTextAnswer(UiSurveyAnswerType.shortText, '   ', 0));
    bloc.add(SurveyEvent.addTextAnswer(UiSurveyAnswerType.shortText, '   ', 0));
    expect(states.filter((s) => s.kind === 'loaded' && s.needCompleteStep)).toHaveLength(1);
    expect(model().carrentQuestion).toBe(1);
    bloc.add(SurveyEvent.addTextAnswer(UiSurveyAnswerType.shortText, 'fine', 0));
    expect(model().carrentQuestion).toBe(2);
  });

  it('a required option without a choice is held until one is chosen', () => {
    bloc.add(SurveyEvent.started(survey([question(UiSurveyAnswerType.oneOption), question(UiSurveyAnswerType.none)]), new Date()));
    bloc.add(SurveyEvent.goToNextPage());
    expect(bloc.state).toMatchObject({ kind: 'loaded', needCompleteStep: true });
    bloc.add(SurveyEvent.selectAnswer(UiSurveyAnswerType.oneOption, 1, 0));
    expect(bloc.state).toMatchObject({ kind: 'loaded', needCompleteStep: false });
  });

  it('keeps many options in the order chosen', () => {
    bloc.add(SurveyEvent.started(survey([question(UiSurveyAnswerType.manyOption)]), new Date()));
    const pick = (i: number) => bloc.add(SurveyEvent.selectAnswer(UiSurveyAnswerType.manyOption, i, 0));
    pick(2);
    pick(0);
    expect(model().answersResult.answers[0]!.selectedOptions).toEqual([2, 0]);
    pick(2);
    expect(model().answersResult.answers[0]!.selectedOptions).toEqual([0]);
  });

  it('sends the rating as position + 1, completes once and ignores a second press while sending', async () => {
    let release!: () => void;
    answer = () => new Promise((resolve) => (release = resolve));
    bloc.add(SurveyEvent.started(survey([question(UiSurveyAnswerType.rating)]), new Date(2024, 2, 5)));
    bloc.add(SurveyEvent.selectRating(6, 0));
    bloc.add(SurveyEvent.goToNextPage());
    expect(model().isLoading).toBe(true);
    bloc.add(SurveyEvent.goToNextPage());
    release();
    await flush();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.answers[0]!.rating).toBe(7);
    expect(bloc.state.kind).toBe('finished');
    await flush();
    expect(events).toEqual(['Complete survey']);
  });

  it.each([
    [
      'a server rejection',
      () =>
        new TransportError({
          kind: TransportErrorKind.badResponse,
          requestOptions: { method: 'POST', baseUrl: '', path: '' },
          response: {
            statusCode: 400,
            data: { error_description: 'No' },
            headers: {},
            requestOptions: { method: 'POST', baseUrl: '', path: '' },
          },
        }),
      'failure',
    ],
    [
      'no connection',
      () =>
        new TransportError({
          kind: TransportErrorKind.connectionError,
          requestOptions: { method: 'POST', baseUrl: '', path: '' },
          error: new SocketException('down'),
        }),
      'loaded',
    ],
  ])('a completion that meets %s never keeps spinning', async (_name, error, last) => {
    answer = async () => {
      throw error();
    };
    bloc.add(SurveyEvent.started(survey([question(UiSurveyAnswerType.none)]), new Date()));
    bloc.add(SurveyEvent.goToNextPage());
    await flush();
    expect(bloc.state.kind).toBe(last);
    if (last === 'loaded') {
      expect(model().isLoading).toBe(false);
      expect(states.some((s) => s.kind === 'completionFailed')).toBe(true);
    }
  });

  it('a survey without questions fails as unable to process', async () => {
    bloc.add(SurveyEvent.started(survey([]), new Date()));
    bloc.add(SurveyEvent.goToNextPage());
    await flush();
    expect(bloc.state).toEqual({ kind: 'failure', error: AppError.unableToProcess() });
  });

  it('started after a half-done run drops the answers', () => {
    const run = survey([question(UiSurveyAnswerType.oneOption), question(UiSurveyAnswerType.none)]);
    bloc.add(SurveyEvent.started(run, new Date()));
    bloc.add(SurveyEvent.selectAnswer(UiSurveyAnswerType.oneOption, 2, 0));
    bloc.add(SurveyEvent.goToNextPage());
    bloc.add(SurveyEvent.started(run, new Date()));
    expect(model().carrentQuestion).toBe(1);
    expect(model().answersResult.answers[0]!.selectedOption).toBeNull();
  });
});
