/*
 * These tests pin how the cardio models are read from and written to stored JSON, and how wire
 * responses turn into page models and back into a request body. Small builders supply the least
 * JSON a read accepts, and each case overrides only the field it is about. Conversions that stamp
 * a date get one fixed moment, so expected dates can be compared exactly. Tables of cases hold the
 * defaults and the failures, while longer tests follow a whole model through a round trip or a
 * merge.
 */
import { CardioItemResponse, CardiosItemResponse, AsignedCardioResponse, CardioBody } from '@/data/tasks/cardio/models/models';
import { CardioDataModel, CardioModel, CardioRangeData, CardioValuesModel } from './cardio_models';
import {
  CardioItemsResponseExtension,
  CardioResponseExtension,
  CardiosItemsResponseExtension,
  CardioValuesModelExtension,
} from './cardio_conversions';

/**
 * Months count from 0, so this is 15 May 2024 at 10:30 local time.
 */
const now = new Date(2024, 4, 15, 10, 30);
/**
 * A date is the one field a stored record cannot lack; every measurement has a default, so this is
 * the smallest record that reads.
 */
const record = (fields: Record<string, unknown> = {}) => ({ date: '2024-05-10T00:00:00.000', ...fields });
/**
 * An activity needs both its last record and its own day, and the texts default to empty.
 */
const cardio = (fields: Record<string, unknown> = {}) => ({ lastValue: record(), date: '2024-05-15T00:00:00.000', ...fields });
/**
 * The three nested objects are required, but the range may be empty because each of its fields has
 * a default.
 */
const data = (fields: Record<string, unknown> = {}) => ({
  cardio: cardio(),
  cardioValues: record(),
  cardioRangeData: {},
  ...fields,
});

describe('reading the stored cardio models', () => {
  // Each read is wrapped in a function so that it runs inside its own test; a throw then fails one
  // case instead of breaking the collection of the table.
  it.each<[string, () => unknown, unknown]>([
    ['a whole time', () => CardioValuesModel.fromJson(record({ time: 90 })).time, 90],
    ['reps given whole read as a real', () => CardioValuesModel.fromJson(record({ reps: 3 })).reps, 3],
    ['a missing real reads as no value', () => CardioValuesModel.fromJson(record()).totalCalories, -1],
    ['a missing time reads as 0', () => CardioValuesModel.fromJson(record()).time, 0],
    ['a missing "currentType" reads as time', () => CardioDataModel.fromJson(data()).currentType, 'time'],
    ['missing favourites read as none', () => CardioDataModel.fromJson(data()).favoriteCardios, []],
    ['a missing range reads as week', () => CardioRangeData.fromJson({}).currentDateRange, 'week'],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The cases are either a required field left out or a value of the wrong kind. A default covers
  // absence only, so a fractional time or an unknown member name is an error and not a silent 0,
  // time or week.
  it.each<[string, () => unknown]>([
    ['"time" 90.5', () => CardioValuesModel.fromJson(record({ time: 90.5 }))],
    ['a record without "date"', () => CardioValuesModel.fromJson({ time: 1 })],
    ['an activity without "lastValue"', () => CardioModel.fromJson({ date: '2024-05-15T00:00:00.000' })],
    ['an activity without "date"', () => CardioModel.fromJson({ lastValue: record() })],
    ['an unknown "currentType"', () => CardioDataModel.fromJson(data({ currentType: 'pace' }))],
    ['an unknown range', () => CardioRangeData.fromJson({ currentDateRange: 'decade' })],
  ])('%s fails the read', (_name, read) => {
    // The function itself is handed over, since calling it here would throw before the expectation
    // could catch it.
    expect(read).toThrow();
  });

  it('writes what it reads back, with the keys as stored ("mounthData")', () => {
    // The sample fills nested models, lists, a client id and a fractional distance, so a field
    // dropped on either side shows up as a difference.
    const model = CardioDataModel.create({
      cardio: CardioModel.create({ ...CardioModel.empty(now), id: 'c1', name: 'Padel', icon: '🎾', clientId: 'u2', isFavorite: true }),
      cardioValues: CardioValuesModel.copyWith(CardioValuesModel.blank('c1', now), { time: 2700, distance: 1500.5 }),
      cardioRangeData: CardioRangeData.copyWith(CardioRangeData.empty(), { mounthData: [CardioValuesModel.blank('', now)] }),
      favoriteCardios: [CardioModel.empty(now)],
      currentType: 'distance',
    });
    const json = CardioDataModel.toJson(model);
    // Comparing the key list checks spelling and order together; a corrected spelling would no
    // longer find the data already stored.
    expect(Object.keys(json.cardioRangeData as object)).toEqual([
      'selectedIndex',
      'isAnySelected',
      'currentDateRange',
      'mounthData',
      'yearData',
    ]);
    // Passing through text turns dates into plain strings, as storage does, so this also proves
    // that local times come back unchanged.
    expect(CardioDataModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(model);
  });
});

describe('the conversions from and to the wire', () => {
  const lastRecord = { id: 'r9', cardioActivityId: 'c1', date: '2024-05-01T08:00:00.000', time: 600, calories: 80 };

  it('a catalogue entry never carries a record id, while a calendar to-do keeps it', () => {
    const item = CardiosItemResponse.fromJson({ id: 'c1', name: 'Run', lastRecord });
    const [fromCatalogue] = CardiosItemsResponseExtension.convertToCardioModels([item], now);
    // The source record has id r9, yet the result has none. Its calories arrive as totalCalories,
    // and the distance it lacks becomes -1.
    expect(fromCatalogue!.lastValue).toMatchObject({ recordId: '', cardioId: 'c1', time: 600, totalCalories: 80, distance: -1 });
    const todo = CardioResponseExtension.getUiCardio(
      AsignedCardioResponse.fromJson({ cardio: { id: 'c1', lastRecord }, note: 'Easy' }),
      now,
      'u2',
      now,
    );
    expect(todo).toMatchObject({ id: 'c1', note: 'Easy', clientId: 'u2', date: now });
    expect(todo.lastValue.recordId).toBe('r9');
  });

  // The blank record of a catalogue entry has an empty cardioId although the entry itself is c1;
  // only a converted last record takes over the activity's id.
  it.each<[string, unknown, Partial<CardioValuesModel>]>([
    ['a catalogue entry without a last record', { id: 'c1' }, { cardioId: '', time: 0, reps: -1, date: now }],
    ['a to-do without an activity', null, { cardioId: '', recordId: '' }],
  ])('%s has a blank record', (_name, item, expected) => {
    const model =
      item === null
        ? CardioResponseExtension.getUiCardio(AsignedCardioResponse.fromJson({ note: 'n' }), now, null, now)
        : CardiosItemsResponseExtension.convertToCardioModels([CardiosItemResponse.fromJson(item)], now)[0]!;
    expect(model.lastValue).toMatchObject(expected);
  });

  it('merges records with the placeholders of their days: a record at 14:30 takes its day', () => {
    // Placeholders sit at local midnight, so the record at 14:30 matches the slot of the 15th by
    // calendar day and not by equal time.
    const slots = [14, 15, 16].map((day) => CardioValuesModel.blank('', new Date(2024, 4, day)));
    const merged = CardioItemsResponseExtension.convertToCardioValuesModel(
      [CardioItemResponse.fromJson({ id: 'r1', cardioId: 'c1', date: '2024-05-15T14:30:00.000', time: 60 })],
      slots,
      now,
    );
    expect(merged.map((value) => [value.date.getDate(), value.recordId])).toEqual([
      [14, ''],
      [15, 'r1'],
      [16, ''],
    ]);
    // The merge filters into a new list, so the caller's three slots must still be there.
    expect(slots).toHaveLength(3);
  });

  // Negative means no value and becomes null, while 0 is a real measurement: an incline of 0 is
  // sent as 0. Calories and reps are cut and not rounded, so 3.9 reps go out as 3.
  it.each<[string, Partial<CardioValuesModel>, Record<string, unknown>]>([
    ['a blank record', {}, { time: 0, totalCalories: null, distance: null, maxSpeed: null, incline: null, reps: null }],
    ['12.7 calories and 3.9 reps', { totalCalories: 12.7, reps: 3.9 }, { totalCalories: 12, reps: 3 }],
    ['reals', { distance: 1500.5, maxSpeed: 12.25, incline: 0 }, { distance: 1500.5, maxSpeed: 12.25, incline: 0 }],
  ])('%s is sent as its body', (_name, values, expected) => {
    const body = CardioValuesModelExtension.convertToCardioBody(
      CardioValuesModel.copyWith(CardioValuesModel.blank('c1', new Date(2024, 4, 15)), values),
    );
    expect(CardioBody.toJson(body)).toMatchObject({ cardioId: 'c1', date: '2024-05-15T00:00:00.000', ...expected });
  });
});
