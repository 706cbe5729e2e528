/*
 * Builds a complete workout day in memory from constants, so a page can show one without loading a
 * programme. Just the two times depend on the caller.
 */
import { WorkoutLoadedDayModel } from '@/presentation/client/workout/models/workout_day_models';
import { ExType, ProgramPageDay, ProgramPageExercise, Type } from '@/presentation/common/programs/workout/program/workout_page_models';

/** A day of four exercises, as a client would find it in a program's first week. */
export function timersSampleDay(now: Date = new Date()): WorkoutLoadedDayModel {
  // The position counts from 0 and also forms the id, as in `sample-0`, so two exercises must not
  // share one. Rest is text in minutes and seconds, such as '1:30'.
  const exercise = (positionNumber: number, title: string, sets: number, restTime: string, expandedinfo: string): ProgramPageExercise =>
    ProgramPageExercise.create({
      id: `sample-${positionNumber}`,
      positionNumber,
      title,
      sets,
      restTime,
      expandedinfo,
      exerciseType: ExType.exercise,
      type: Type.regular,
    });
  // Both times hold the same `Date` object passed in, or the one made for this call.
  return WorkoutLoadedDayModel.create({
    day: ProgramPageDay.create({
      title: 'Lower body strength',
      programName: 'Strong foundations',
      exercises: [
        exercise(0, 'Back squat', 4, '2:00', 'Bar on the upper back, sit between the heels, knees over the toes.'),
        exercise(1, 'Romanian deadlift', 3, '1:30', 'Soft knees, push the hips back until the hamstrings pull.'),
        exercise(2, 'Walking lunges', 3, '1:00', 'Long steps, back knee just above the floor.'),
        exercise(3, 'Plank', 3, '0:45', 'Elbows under the shoulders, a straight line from head to heels.'),
      ],
    }),
    programStartTime: now,
    breakTime: now,
  });
}
