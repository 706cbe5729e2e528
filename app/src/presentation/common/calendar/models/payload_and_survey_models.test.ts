/*
 * Checks the calendar's to-do payloads and surveys at their two borders: the JSON they are stored
 * as, and the values exchanged with the server. The first group reads stored habits, fitness tests
 * and messages, separating keys that fall back to a default from keys that fail the read, then
 * writes models and reads them back. The second group sends single answers through the mapper to
 * the request body, and maps server questions to the page's survey, which must survive storage
 * too.
 */
import { PhotoType } from '@/data/metrics/client_photos/api/model/client_photo_api_models';
import { SurveyAnswersBody, SurveyAnswerType } from '@/data/tasks/todos/api/model/survey_model/survei_model';
import { SurveyAnswerResponse, SurveyQuestionResponse } from '@/data/tasks/todos/api/model/survey_model/survei_model';
import { AnswerResultExtension, SurveyQuestionResponseExtension } from '../mappers/survey_mapping';
import { AnswerResult, AnswersResult, UiSurvey, UiSurveyAnswerType } from './survey_models';
import { DayMessageModel, FitnessTestModel, UiHabits, UiPhotoType, UiPhotoTypeX } from './todo_payload_models';

/**
 * Leaves out `date`, `clientId`, `maxAssets` and `photos` on purpose: the default cases rely on
 * their absence, so adding one here would empty those cases of meaning.
 */
const habitJson = { id: 'h1', icon: '💧', name: 'Water', description: '', enabledAskClients: true };
const fitnessJson = {
  exerciseId: 'a1',
  exerciseName: 'Plank',
  stats: { first: '60', second: '' },
  videoPreview: '',
  videoId: '',
  playerType: 'youTube',
  inputCombination: { first: 'time', second: 'none' },
};

describe('the to-do payloads as stored', () => {
  // Each read is wrapped in a function so that it runs inside its own case; a throw while the
  // table is built would stop the whole file from being collected. The 4 is `habitMaxAssets`, used
  // for a null as well as for an absent key.
  it.each([
    ['a habit without "maxAssets" or "photos"', () => UiHabits.fromJson(habitJson), { maxAssets: 4, photos: [], date: null }],
    ['a habit with a null "maxAssets"', () => UiHabits.fromJson({ ...habitJson, maxAssets: null }), { maxAssets: 4 }],
    ['a fitness test without "isFieldsValid"', () => FitnessTestModel.fromJson(fitnessJson), { isFieldsValid: true, clientId: null }],
  ])('%s reads its defaults', (_, read, expected) => {
    expect(read()).toMatchObject(expected);
  });

  // Each case spoils one key and keeps the rest valid, so the throw can only come from that key.
  // Player names match by exact case: "youTube" reads, "YouTube" does not. An empty text is
  // accepted, a number in its place is not.
  it.each([
    ['a fitness test whose player is "YouTube"', () => FitnessTestModel.fromJson({ ...fitnessJson, playerType: 'YouTube' })],
    ['a habit without its "enabledAskClients"', () => UiHabits.fromJson({ ...habitJson, enabledAskClients: undefined })],
    ['a message without its "fileName"', () => DayMessageModel.fromJson({ message: '', filePath: '', imagePreview: '', fileFormat: '' })],
    [
      'a message whose "message" is a number',
      () => DayMessageModel.fromJson({ message: 3, filePath: '', imagePreview: '', fileFormat: '', fileName: '' }),
    ],
  ])('%s fails the read', (_, read) => {
    expect(read).toThrow();
  });

  it('reads back what it wrote, the habit with its date and photos, the test with its combination', () => {
    // The values differ from the defaults so that a lost key shows: without `maxAssets` written, 2
    // would come back as 4.
    const habit = UiHabits.fromJson({
      ...habitJson,
      date: '2026-03-05T10:00:00.000',
      photos: [{ filePath: 'file:///a.jpg' }],
      maxAssets: 2,
    });
    // `isFieldsValid` is false because a dropped key would read back as true.
    const test = FitnessTestModel.fromJson({ ...fitnessJson, date: '2026-03-05T00:00:00.000', clientId: 'c1', isFieldsValid: false });
    const message = DayMessageModel.create({ message: 'Hi', filePath: 'b/x.pdf', imagePreview: '', fileFormat: 'PDF', fileName: 'x.pdf' });
    // Going through a JSON string leaves only what storage can hold, so a `Date` or an undefined
    // value left in the output would not slip through.
    expect(UiHabits.fromJson(JSON.parse(JSON.stringify(UiHabits.toJson(habit))))).toEqual(habit);
    expect(FitnessTestModel.fromJson(JSON.parse(JSON.stringify(FitnessTestModel.toJson(test))))).toEqual(test);
    expect(DayMessageModel.fromJson(DayMessageModel.toJson(message))).toEqual(message);
    // The fields print in the order they are declared in the model. The date's text is left open,
    // and the pattern ends before the photos.
    expect(UiHabits.toText(habit)).toMatch(
      /^UiHabits\(date: .*, clientId: null, id: h1, icon: 💧, name: Water, description: , enabledAskClients: true, maxAssets: 2, photos: /,
    );
  });

  // The last column is the page pose mapped back, so it shows where the trip loses something: a
  // comparison becomes `none` and returns as `none`.
  it.each([
    [PhotoType.front, UiPhotoType.front, PhotoType.front],
    [PhotoType.back, UiPhotoType.back, PhotoType.back],
    [PhotoType.side, UiPhotoType.side, PhotoType.side],
    [PhotoType.leg, UiPhotoType.legs, PhotoType.leg],
    [PhotoType.comparison, UiPhotoType.none, PhotoType.none],
    [PhotoType.none, UiPhotoType.none, PhotoType.none],
  ])('the server pose %s is %s on the page and goes back as %s', (server, page, back) => {
    expect(UiPhotoTypeX.fromPhotoType(server)).toBe(page);
    expect(UiPhotoTypeX.toPhotoType(page)).toBe(back);
  });
});

describe('survey answers as sent', () => {
  // Month 2 is March, at local midnight. The expected text has no offset, so the day holds in
  // whatever zone the test runs.
  const date = new Date(2026, 2, 5);
  const sent = (answer: AnswerResult) =>
    SurveyAnswersBody.toJson(AnswerResultExtension.getSurveyAnswersBody(AnswersResult.create({ date, answers: [answer] })));

  // Positions count from 0 and are sent from 1, so 9 goes out as 10. The default rating of 0 must
  // not leak into other kinds, hence the null. Blank texts become null, yet a form keeps their
  // slot: "c" stays third, still matching its sub-question.
  it.each([
    ['a rating at position 0', AnswerResult.of(UiSurveyAnswerType.rating), { type: 4, rating: 1 }],
    ['a rating at position 9', AnswerResult.of(UiSurveyAnswerType.rating, { rating: 9 }), { type: 4, rating: 10 }],
    [
      'one option, whose stored rating is 0',
      AnswerResult.of(UiSurveyAnswerType.oneOption, { selectedOption: 2 }),
      { type: 2, rating: null, optionIndex: 2 },
    ],
    [
      'many options, in the order chosen',
      AnswerResult.of(UiSurveyAnswerType.manyOption, { selectedOptions: [3, 0] }),
      { optionIndexes: [3, 0] },
    ],
    ['a short text with spaces around a word', AnswerResult.of(UiSurveyAnswerType.shortText, { text: ' a ' }), { type: 1, text: ' a ' }],
    ['a short text of spaces only', AnswerResult.of(UiSurveyAnswerType.shortText, { text: '   ' }), { text: null }],
    ['a long text never typed', AnswerResult.of(UiSurveyAnswerType.longText), { type: 0, text: null }],
    [
      'a form with a blank second text',
      AnswerResult.of(UiSurveyAnswerType.textForm, { textes: ['a', '  ', 'c'] }),
      { type: 5, textes: ['a', null, 'c'] },
    ],
    [
      'an answer of no kind',
      AnswerResult.of(UiSurveyAnswerType.none),
      { type: 0, rating: null, optionIndex: null, optionIndexes: [], textes: [] },
    ],
  ])('%s', (_, answer, expected) => {
    const body = sent(answer);
    // The kind travels inside each answer; the body's own type stays null.
    expect(body.type).toBeNull();
    expect(body.date).toBe('2026-03-05T00:00:00.000');
    expect((body.answers as object[])[0]).toMatchObject(expected);
  });

  it('maps the server questions, a missing answer and missing texts included', () => {
    const questions = SurveyQuestionResponseExtension.getUiSurveyQuestion([
      SurveyQuestionResponse.create({
        question: 'How did you sleep?',
        answer: SurveyAnswerResponse.create({ type: SurveyAnswerType.rating }),
      }),
      SurveyQuestionResponse.create({
        sectionName: 'Food',
        isRequired: true,
        answer: SurveyAnswerResponse.create({ type: SurveyAnswerType.manyOption, options: ['a', 'b'] }),
      }),
      SurveyQuestionResponse.create({}),
    ]);
    // Compared whole, unlike the answers above: a question without an answer gets kind `none` with
    // empty lists, never null.
    expect(questions).toEqual([
      {
        sectionName: '',
        question: 'How did you sleep?',
        description: '',
        isRequired: false,
        answer: { type: 'rating', options: [], questions: [] },
      },
      {
        sectionName: 'Food',
        question: '',
        description: '',
        isRequired: true,
        answer: { type: 'manyOption', options: ['a', 'b'], questions: [] },
      },
      { sectionName: '', question: '', description: '', isRequired: false, answer: { type: 'none', options: [], questions: [] } },
    ]);
  });

  it('reads a stored survey back equal, without a client id, and fails without questions or with an unknown kind', () => {
    const survey = UiSurvey.create({
      id: 's1',
      icon: '📝',
      name: 'Check-in',
      description: '',
      clientId: null,
      questions: SurveyQuestionResponseExtension.getUiSurveyQuestion([
        SurveyQuestionResponse.create({
          question: 'Mood',
          answer: SurveyAnswerResponse.create({ type: SurveyAnswerType.textForm, questions: ['x', 'y'] }),
        }),
      ]),
    });
    const json = JSON.parse(JSON.stringify(UiSurvey.toJson(survey)));
    expect(UiSurvey.fromJson(json)).toEqual(survey);
    // The written JSON holds `clientId` as null, so the key is removed to test an absent one too.
    const { clientId: _, ...withoutClient } = json;
    expect(UiSurvey.fromJson(withoutClient).clientId).toBeNull();
    expect(() => UiSurvey.fromJson({ ...json, questions: undefined })).toThrow();
    // Only the first answer's kind changes, so nothing else can cause the throw.
    expect(() =>
      UiSurvey.fromJson({ ...json, questions: [{ ...json.questions[0], answer: { ...json.questions[0].answer, type: 'slider' } }] }),
    ).toThrow();
  });
});
