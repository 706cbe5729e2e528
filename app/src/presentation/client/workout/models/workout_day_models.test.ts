/*
 * Pins down the models behind a finished workout day: how the server's records are mapped, how
 * records and the loaded day are written out and compared, and how difficulty levels are numbered
 * and pictured. The cases share one fixed moment, so expected dates can be written as literals.
 */
import { equals } from '@orvela/bloc';
import { InputType } from '@/data/messaging/assets/models/input_combination';
import { FinishDayResponse } from '@/data/training/workout/models/workout_api_models';
import { ProgramPageDay, ProgramPageWeek } from '@/presentation/common/programs/workout/program/workout_page_models';
import { UiInputType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { DifficultLevel, DifficultLevelX, FinishDayModel, FinishDayResponseExtensions, WorkoutLoadedDayModel } from './workout_day_models';

/**
 * Month 2 is March, as months count from 0. The parts are local time, and the 250 ms show that the
 * written text keeps milliseconds.
 */
const now = new Date(2026, 2, 29, 2, 30, 15, 250);

describe('personal records from the finish of a day', () => {
  it('fills what the server left out with empty texts, 0, none and the time of the mapping', () => {
    // The clock is passed in, so the two dates filled in by the mapping can be compared exactly.
    const [record] = FinishDayResponseExtensions.toModel([FinishDayResponse.create({})], () => now);
    expect(record).toEqual(
      FinishDayModel.create({ userId: '', assetId: '', assetName: '', value: 0, unit: UiInputType.none, date: now, dateCreated: now }),
    );
    expect(FinishDayResponseExtensions.toModel([])).toEqual([]);
  });

  it('keeps the server’s order and its value kind', () => {
    const records = FinishDayResponseExtensions.toModel([
      FinishDayResponse.create({ id: 'a', value: 102.5, unit: InputType.weight }),
      FinishDayResponse.create({ id: 'b', value: 12, unit: InputType.distanceSmall }),
    ]);
    // Compares only id, value and unit, because the dates here come from the default clock and
    // differ from run to run.
    expect(records.map((r) => [r.id, r.value, r.unit])).toEqual([
      ['a', 102.5, UiInputType.weight],
      ['b', 12, UiInputType.distanceSmall],
    ]);
  });

  it('is written with its keys in order and its kind by name', () => {
    const [record] = FinishDayResponseExtensions.toModel(
      [FinishDayResponse.create({ value: 5, unit: InputType.distanceSmall })],
      () => now,
    );
    const json = FinishDayModel.toJson(record!);
    // Comparing the key array checks the order too; comparing the objects themselves would ignore
    // it.
    expect(Object.keys(json)).toEqual([
      'userId',
      'assetId',
      'assetName',
      'value',
      'unit',
      'date',
      'journalId',
      'note',
      'id',
      'dateCreated',
    ]);
    expect(json).toMatchObject({ value: 5, unit: 'distanceSmall', date: '2026-03-29T02:30:15.250' });
  });
});

describe('the loaded day', () => {
  // Everything but the record ids is fixed, so two models built here can differ only in their
  // records.
  const model = (ids: string[]) =>
    WorkoutLoadedDayModel.create({
      day: ProgramPageDay.create({ title: 'Legs' }),
      programStartTime: now,
      breakTime: now,
      dayResult: ids.map((id) => FinishDayModel.create({ id, date: now, dateCreated: now })),
    });

  it('tells apart two days whose records differ only in order', () => {
    // The two models are separate objects, so a true result shows comparison by content and not by
    // reference.
    expect(equals(model(['a', 'b']), model(['a', 'b']))).toBe(true);
    expect(equals(model(['a', 'b']), model(['b', 'a']))).toBe(false);
  });

  it('is written with its keys in order, the times as local text', () => {
    const json = WorkoutLoadedDayModel.toJson(model(['a']));
    expect(Object.keys(json)).toEqual([
      'day',
      'currentExercise',
      'programId',
      'clientId',
      'programStartTime',
      'breakTime',
      'spentTime',
      'weeks',
      'dayResult',
      'isThereUnsavedChanges',
    ]);
    // None of these but the start time was given to create, so this also fixes the defaults:
    // exercise 1, no program and 0 time spent.
    expect(json).toMatchObject({ currentExercise: 1, programId: null, programStartTime: '2026-03-29T02:30:15.250', spentTime: 0 });
    // The pattern is anchored only at the start, so later fields may change without breaking it.
    expect(WorkoutLoadedDayModel.toText(model([]))).toMatch(/^WorkoutLoadedDayModel\(day: ProgramPageDay\(/);
  });

  it('hands out its lists read-only', () => {
    // Only the weeks are replaced, so the checks cover both a list passed to copyWith and one
    // carried over from the source model.
    const withWeeks = WorkoutLoadedDayModel.copyWith(model(['a']), { weeks: [ProgramPageWeek.create({})] });
    expect(Object.isFrozen(withWeeks.dayResult)).toBe(true);
    expect(Object.isFrozen(withWeeks.weeks)).toBe(true);
  });
});

describe('difficulty levels', () => {
  it('are carried by their place and shown by their emoji', () => {
    // The place in the list is the number that stands for a level, so reordering the levels would
    // change it. For sad, place 3 is also the digit in its picture's name.
    expect(DifficultLevelX.values.map(DifficultLevelX.index)).toEqual([0, 1, 2, 3, 4]);
    expect(DifficultLevelX.index(DifficultLevel.sad)).toBe(3);
    expect(DifficultLevelX.image(DifficultLevel.sad)).toBe('assets/graphics/emoji_feedback_3.png');
    expect(DifficultLevelX.toText(DifficultLevel.cry)).toBe('DifficultLevel.cry');
  });
});
