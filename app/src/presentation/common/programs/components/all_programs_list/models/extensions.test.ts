/*
 * Checks how program records from the data layer become page models, running the real converter on
 * hand-built records with a fixed clock. The cases go from an empty list, through a record with
 * nothing filled in, to a full record followed by a sparse one. Expected labels are built with the
 * same translation calls the app uses, so the checks do not depend on the wording of a
 * translation.
 */
import { ProgramInfoResponse } from '@/data/training/client_programs/models/client_program_models';
import { Difficulty, ProgramStatusResponse } from '@/data/training/programs/models/enums';
import { tr } from '@/l10n';
import { ProgramStatus } from '../../../workout/program/workout_page_models';
import { ProgramInfoResponseListExtension } from './extensions';

/**
 * Months count from 0, so this is 9 March 2026, 10:30 local time.
 */
const now = new Date(2026, 2, 9, 10, 30);
/**
 * The fixed clock takes the place of the default one, so a date filled in for a missing one can be
 * compared exactly.
 */
const convert = (...responses: ProgramInfoResponse[]) => ProgramInfoResponseListExtension.convertToProgramPageModel(responses, () => now);

describe("a client's programs as page models", () => {
  it('gives an empty list for an empty list', () => {
    expect(convert()).toEqual([]);
  });

  it('fills an empty record with the defaults: empty texts, zeros, the current time, status none, no flags', () => {
    const [model] = convert(ProgramInfoResponse.create());
    // The whole model is compared, not a selection: a default that turns from an empty text into
    // null, or a new field with a value, fails here.
    expect(model).toEqual({
      program: {
        id: '',
        clientProgramId: '',
        title: '',
        info: '',
        complience: tr('calendar_complience', '0', '0', '0'),
        programType: '',
        dateInterval: '',
        difficulty: '',
        weeksCount: '',
        minutesPerDay: '',
        programStartDate: now,
        estimatedEndDate: now,
        updatedDate: now,
        completedPercents: 0,
        totalDays: 0,
        daysCompleted: 0,
        programCompleted: false,
        isActiveProgram: false,
        isChainProgram: false,
        programStatus: ProgramStatus.none,
        isEnabledChangeStartDate: false,
      },
      weeks: [],
      isCurrentDayCompleted: false,
      isHideProgram: false,
      clientId: null,
    });
  });

  it('maps a full record field by field, keeping the order of the list', () => {
    // Month 4 is May: the program runs from 1 to 28 May 2026, dates that differ from the fixed
    // clock, so a date wrongly replaced by the current time would show.
    const start = new Date(2026, 4, 1);
    const end = new Date(2026, 4, 28);
    const models = convert(
      ProgramInfoResponse.create({
        id: 'p1',
        clientProgramId: 'cp1',
        title: 'Strength',
        programInfo: 'Heavy lifts',
        programType: 'Strength',
        status: ProgramStatusResponse.completed,
        difficulty: Difficulty.advanced,
        weeksCount: 1,
        minutesPerDay: 45,
        startDate: start,
        endDate: end,
        updatedDate: end,
        timesCompleted: 11,
        workDaysCount: 12,
        completedPercent: 92,
        isChainProgram: true,
        isEnabledChangeStartDate: true,
      }),
      ProgramInfoResponse.create({ id: 'p2', status: ProgramStatusResponse.scheduled }),
    );
    // Two different ids and statuses prove both the order and that each status is looked up for
    // its own record.
    expect(models.map((model) => [model.program!.id, model.program!.programStatus])).toEqual([
      ['p1', ProgramStatus.completed],
      ['p2', ProgramStatus.scheduled],
    ]);
    // Only the listed fields are compared here. One week must take the singular text, and the
    // progress text takes days done, total days and percent in that order: 11, 12, 92.
    expect(models[0]!.program).toMatchObject({
      clientProgramId: 'cp1',
      title: 'Strength',
      info: 'Heavy lifts',
      programType: 'Strength',
      complience: tr('calendar_complience', '11', '12', '92'),
      difficulty: tr('difficulty_advanced'),
      weeksCount: `1 ${tr('week').toLowerCase()}`,
      minutesPerDay: `45 ${tr('time_point_minute')}`,
      programStartDate: start,
      estimatedEndDate: end,
      completedPercents: 92,
      totalDays: 12,
      daysCompleted: 11,
      // A completed record is not marked as completed in the header: the status says so.
      programCompleted: false,
      isChainProgram: true,
      isEnabledChangeStartDate: true,
    });
  });
});
