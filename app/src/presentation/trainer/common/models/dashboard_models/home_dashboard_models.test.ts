/*
 * Checks that the feed's page models survive being stored as JSON and read back, and that
 * unreadable documents are rejected. The first group covers defaults, failures, key order and
 * dates, then takes the kit's items through mapping and grouping by day before a full round trip.
 * The second group builds its days by hand to check how filtered days refer to loaded entries by
 * position. Each test runs with a fresh `FlavorConfig` holding the kit's blob address, which is
 * reset afterwards.
 */
import { FlavorConfig, FlavorEnvironment, flavorKeyBlobUrl } from '@/config/flavor_config';
import { isUtcDateTime } from '@/data/base/iso_date_time';
import { DashboardModelExtension, DashboardModelFilter } from './dashboard_models_extension';
import { blob, everyKind, responses } from './feed_test_kit';
import {
  ActivityType,
  CompletedDayModel,
  DashboardModel,
  DashboardsModel,
  DashboardsModels,
  DashboardSurveyAnswer,
  defaultFilterKinds,
  FilterTypesModel,
  UiWorkoutType,
  UserDataCompletedDayModel,
  UserDataNutritientsProgressModel,
} from './home_dashboard_models';

beforeEach(() => {
  // The new object is not kept here; constructing it is what puts the configuration in place, and
  // `resetForTests` takes it away again.
  new FlavorConfig(FlavorEnvironment.dev, new Map([[flavorKeyBlobUrl, blob]]));
});
afterEach(() => FlavorConfig.resetForTests());

/** The stored text, as the feed machines persist it, read back. */
const throughStore = (model: DashboardsModels): DashboardsModels =>
  DashboardsModels.fromJson(JSON.parse(JSON.stringify(DashboardsModels.toJson(model))));

/** Every date-time of a value with whether it is UTC, in order. */
function zones(value: unknown, found: [number, boolean][] = []): [number, boolean][] {
  // Dates must be caught before the general object branch, because a `Date` does not list its time
  // among its own properties and would drop out of the result unnoticed.
  if (value instanceof Date) found.push([value.getTime(), isUtcDateTime(value)]);
  else if (Array.isArray(value)) value.forEach((entry) => zones(entry, found));
  else if (value !== null && typeof value === 'object') Object.values(value).forEach((entry) => zones(entry, found));
  // The same array is handed down through the recursion, so entries from nested values land in it
  // in the order they are visited.
  return found;
}

describe('the stored form', () => {
  // Each row is a title, a stored document and its own check, since what matters in the result
  // differs from row to row.
  it.each([
    [
      'no filter keys give the nine-entry default list, all off, for both',
      {},
      (read: DashboardsModels) => {
        for (const list of [read.selectedFilterTypes, read.editedFilterTypes]) {
          expect(list.map((entry) => entry.type)).toEqual(defaultFilterKinds);
          expect(list.every((entry) => !entry.isSelected)).toBe(true);
        }
        // The loop above compares with `defaultFilterKinds` itself and would still pass if that
        // list changed. Fixing positions 0 and 8 ties down both ends of the nine entries.
        expect(defaultFilterKinds[0]).toBe(ActivityType.none);
        expect(defaultFilterKinds[8]).toBe(ActivityType.cardio);
        expect(read.dashboardsInDay).toEqual([]);
      },
    ],
    ['"noClients" missing is none, not false', {}, (read: DashboardsModels) => expect(read.noClients).toBeNull()],
    [
      'only "type": "cardio" gives a cardio item with empty records and nothing else',
      { dashboardsInDay: [{ dashboards: [{ type: 'cardio' }] }] },
      (read: DashboardsModels) =>
        expect(read.dashboardsInDay[0]!.dashboards[0]).toEqual(DashboardModel.create({ type: ActivityType.cardio, cardioData: [] })),
    ],
  ])('%s', (_, json, check) => check(DashboardsModels.fromJson(json)));

  it('reads the defaults of a nutrient, an exercise group and a survey answer', () => {
    // 4294945101 and 0xffffa94d are the same number. It lies above the signed 32-bit range, so
    // handling it with signed bit operations would turn it into -22195.
    expect(UserDataNutritientsProgressModel.fromJson({ color: 4294945101 })).toMatchObject({
      color: 0xffffa94d,
      amount: '0 g left',
      goal: 0,
      result: 0,
      completed: 0,
      isOverGoal: false,
      type: null,
    });
    expect(UserDataNutritientsProgressModel.toJson(UserDataNutritientsProgressModel.create({ color: 0xffffa94d })).color).toBe(4294945101);
    // For `typeName` a missing key and a null differ: the first reads as an empty text, the second
    // stays null. A missing `workoutType` becomes `regular`, whereas an unknown name is an error,
    // as a later case shows.
    expect(UserDataCompletedDayModel.fromJson({})).toMatchObject({
      workoutType: UiWorkoutType.regular,
      type: null,
      typeName: '',
      name: '',
    });
    // A group whose type name the server left out is written as null and reads back as none.
    expect(UserDataCompletedDayModel.fromJson({ typeName: null }).typeName).toBeNull();
    // `toEqual` compares the whole answer, so this also shows that `type` is the one key that has
    // to be present.
    expect(DashboardSurveyAnswer.fromJson({ type: 'rating' })).toEqual({
      type: 'rating',
      text: '',
      optionIndex: 0,
      optionIndexes: [],
      rating: 0,
      textes: [],
    });
  });

  // Wraps one item in the smallest document that reaches it, so a failure has to travel up from
  // the item through its day to the whole document.
  const storedDay = (item: Record<string, unknown>) => ({ dashboardsInDay: [{ date: null, dashboards: [item] }] });
  const completed = (day: Record<string, unknown>) => storedDay({ type: 'completedDay', completedDayData: day });

  // The rows about exercise groups carry `feedback: {}` because a day without feedback fails by
  // itself, and the row would then pass without the group being at fault.
  it.each([
    ['a completed day without "feedback"', completed({ workoutDuration: 0 })],
    ['a group with an unknown "workoutType"', completed({ feedback: {}, exersises: [{ workoutType: 'tabata' }] })],
    ['an item without "type"', storedDay({})],
    ['an unknown kind', storedDay({ type: 'habit' })],
    ['a filter entry without "type"', { selectedFilterTypes: [{ isSelected: true }] }],
    ['a client without an id', storedDay({ type: 'stats', user: { lastName: 'a', firstName: 'b' } })],
    ['an exercise without its expected weight', completed({ feedback: {}, exersises: [{ exercises: [{ firstInputType: 'reps' }] }] })],
    [
      'a survey without answers',
      storedDay({ type: 'completedSurvey', surveyData: { id: '', icon: '', name: '', description: '', questions: [] } }),
    ],
    [
      'a survey answer of an unknown kind',
      storedDay({
        type: 'completedSurvey',
        surveyData: { id: '', icon: '', name: '', description: '', questions: [], answers: [{ type: 'essay' }] },
      }),
    ],
    ['a text where a list is due', { filteredDashboards: 'none' }],
    ['a date that does not parse', storedDay({ type: 'stats', date: '4 March' })],
    ['a colour that is no integer', storedDay({ type: 'nutrientsProgress', nutritientsProgressData: { calories: { color: '#FFA94D' } } })],
  ])('fails the whole document on %s', (_, json) => {
    expect(() => DashboardsModels.fromJson(json)).toThrow();
  });

  // `Object.keys` returns these keys in insertion order and the arrays are compared in order, so
  // moving a field in the model's table breaks this test.
  it('writes every key in field order, nulls included, and the misspelt keys as they are', () => {
    const item = DashboardModel.create({ type: ActivityType.stats });
    expect(Object.keys(DashboardModel.toJson(item))).toEqual([
      'completedDayData',
      'nutritientsProgressData',
      'potosProgressData',
      'weightProgressData',
      'cardioData',
      'date',
      'habitData',
      'surveyData',
      'user',
      'description',
      'type',
      'lastValue',
      'dataSize',
      'itIsNewDay',
    ]);
    // `cardioData` is an empty list even for a `stats` item, while the other unset fields are
    // written as null.
    expect(DashboardModel.toJson(item)).toMatchObject({ type: 'stats', date: null, cardioData: [], dataSize: null });
    // Correcting the spelling of `exersises` or `programid` would change the stored key, and
    // documents already saved would no longer match it.
    expect(Object.keys(CompletedDayModel.toJson(CompletedDayModel.create()))).toEqual([
      'exersises',
      'programTitle',
      'programid',
      'workoutDuration',
      'feedback',
    ]);
    expect(FilterTypesModel.toText(FilterTypesModel.create({ type: ActivityType.cardio, isSelected: false }))).toBe(
      'FilterTypesModel(type: ActivityType.cardio, isSelected: false)',
    );
  });

  it('writes a UTC date-time with "Z" and a local one without a zone, milliseconds always', () => {
    // Relies on the first two items of `everyKind`: one dated 18:40 with "Z", the other 09:00
    // without a zone.
    const [utc, local] = responses(everyKind()).map((response) => response.date!);
    // Neither date is converted on the way, so 09:00 is expected back as 09:00 in whatever time
    // zone the test runs.
    const json = (date: Date) => DashboardsModel.toJson(DashboardsModel.create({ date })).date;
    expect(json(utc!)).toBe('2024-03-04T18:40:00.000Z');
    expect(json(local!)).toBe('2024-03-04T09:00:00.000');
  });

  it('gives back every mapped model equal, with each UTC flag and the never-set fields', () => {
    const items = DashboardModelExtension.responseToUiDashboardModel(responses(everyKind()), { createStatsModel: true });
    // This item is added by hand to give `dataSize` and `itIsNewDay` values other than null. It
    // has to be pushed before the grouping below to be part of the days.
    items.push(DashboardModel.create({ type: ActivityType.weightProgress, dataSize: 2.5, itIsNewDay: true }));
    const days = DashboardModelFilter.filterByDate(items);
    // `slice(1)` keeps the same day objects, so their entries are stored as positions that count
    // past the first day's entries. `noClients` is false rather than null to show that the two
    // stay apart.
    const model = DashboardsModels.create({
      dashboardsInDay: days,
      filteredDashboards: days.slice(1),
      selectedFilterTypes: [FilterTypesModel.create({ type: ActivityType.cardio, isSelected: true })],
      noClients: false,
    });
    const read = throughStore(model);
    expect(DashboardsModels.equals(read, model)).toBe(true);
    // Time and UTC flag are compared separately, so the result does not depend on whether `equals`
    // looks at the flag.
    expect(zones(read)).toEqual(zones(model));
    // Together with the next line this makes sure both sorts of date occur; with only one sort, a
    // reader that gave every date the same flag could pass.
    expect(zones(model).some(([, utc]) => utc)).toBe(true);
    expect(zones(model).some(([, utc]) => !utc)).toBe(true);
    // Writing the model that was read gives the same JSON again, so repeated saving and loading
    // does not drift.
    expect(DashboardsModels.toJson(read)).toEqual(DashboardsModels.toJson(model));
  });
});

describe('the stored form of the filtered days', () => {
  // The description tells entries apart. With cardio as the default type, 'b' is the one entry a
  // cardio filter would leave out.
  const item = (description: string, type = ActivityType.cardio) => DashboardModel.create({ type, description, cardioData: [] });
  // Counted across both days, 'a' is at place 0, 'b' at 1 and 'c' at 2. Months count from 0 in
  // `new Date`, so 2 is March.
  const loaded = [
    DashboardsModel.create({ date: new Date(2024, 2, 4), dashboards: [item('a'), item('b', ActivityType.weightProgress)] }),
    DashboardsModel.create({ date: new Date(2024, 2, 3), dashboards: [item('c')] }),
  ];
  // Kept from before a refresh: found among the filtered days only.
  const older = item('older');
  // The filtered days must reuse the loaded objects themselves. The writer looks entries up by
  // identity, so an equal copy would be written whole instead of as a place.
  const model = DashboardsModels.create({
    dashboardsInDay: loaded,
    filteredDashboards: [
      DashboardsModel.create({ date: loaded[0]!.date, dashboards: [loaded[0]!.dashboards[0]!] }),
      DashboardsModel.create({ date: loaded[1]!.date, dashboards: [loaded[1]!.dashboards[0]!, older] }),
    ],
  });

  it('writes an entry of the loaded days as its place among them, any other whole, and reads both back', () => {
    const json = DashboardsModels.toJson(model) as { filteredDashboards: { dashboards: unknown[] }[] };
    // 'b' is filtered out but still counts, which is why 'c' is 2 and not 1. Place 0 for 'a' also
    // guards the writer's `??`: with `||` the zero would count as absent and the entry be written
    // whole.
    expect(json.filteredDashboards.map((day) => day.dashboards)).toEqual([[0], [2, DashboardModel.toJson(older)]]);
    const read = throughStore(model);
    expect(DashboardsModels.equals(read, model)).toBe(true);
    // The places give the loaded entries themselves, as the filter made them.
    expect(read.filteredDashboards[1]!.dashboards[0]).toBe(read.dashboardsInDay[1]!.dashboards[0]);
  });

  it('reads a state stored whole by the earlier version', () => {
    // Puts the filtered days back as complete entries. The reader decides entry by entry, taking a
    // number as a place and anything else as a whole item.
    const whole = {
      ...DashboardsModels.toJson(model),
      filteredDashboards: model.filteredDashboards.map((day) => DashboardsModel.toJson(day)),
    };
    // Equality by value is all that can be expected here, since entries stored whole are read into
    // objects separate from the loaded ones.
    expect(DashboardsModels.equals(DashboardsModels.fromJson(JSON.parse(JSON.stringify(whole))), model)).toBe(true);
  });

  // With three loaded entries the valid places are 0 to 2, so 3 is the first one past the end. The
  // fraction is refused by the integer check, the other two because no entry is found there.
  it.each([
    ['beyond the loaded entries', 3],
    ['below them', -1],
    ['between two of them', 0.5],
  ])('fails the whole document on a place %s', (_, place) => {
    // The loaded days stay valid and the day's null date is readable, which leaves the place as
    // the cause of the failure.
    const json = { ...DashboardsModels.toJson(model), filteredDashboards: [{ date: null, dashboards: [place] }] };
    expect(() => DashboardsModels.fromJson(json)).toThrow();
  });
});
