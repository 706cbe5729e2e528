/**
 * @jest-environment node
 */
import { format } from 'date-fns/format';
import { failure, localBackendFor } from '../../../test/local_backend';
import { demoPeople, signInWithApi } from '../../../test/signed_in_api';
import { inputTypeToJson } from '../messaging/assets/models/input_combination';
import { ClientProgramsRepositoryToken } from './client_programs/repository/client_program_repository_tokens';
import { JournalNotesRepositoryToken } from './journal_notes/repository/journal_notes_repository_tokens';
import { type Day, type Exercise, type ProgramResponse, WorkoutDayStatus } from './programs/models/active_program_models';
import { ProgramsRepositoryToken } from './programs/repository/programs_repository_tokens';
import { DifficultLevel } from './workout/models/difficult_level';
import { WorkoutRepositoryToken } from './workout/repository/workout_repository_tokens';

// A client's training day and the trainer's view of it, through the app's
// real REST clients against the local back-end.

const [trainer, jonas, amara] = demoPeople;
const backend = localBackendFor('each');

/** A signed-in person's repositories. */
async function signedIn(email: string) {
  const { id, container } = await signInWithApi(backend, email);
  return {
    id,
    programs: container.get(ProgramsRepositoryToken),
    workout: container.get(WorkoutRepositoryToken),
    journal: container.get(JournalNotesRepositoryToken),
    clientPrograms: container.get(ClientProgramsRepositoryToken),
  };
}

/**
 * The date is formatted in the machine's local time zone, so around midnight it can differ from
 * the UTC date.
 */
const today = () => format(new Date(), 'yyyy-MM-dd');

/** The first workout day of the active program that is not done yet, with its place in the program. */
function openDay(active: readonly ProgramResponse[]): { programId: string; week: number; day: Day } {
  for (const response of active) {
    for (const week of response.program?.weeks ?? []) {
      for (const day of week.days ?? []) {
        // A null `rest` counts as a workout day, and a day already in progress is still accepted;
        // only rest days and completed ones are passed over.
        if (day.rest !== true && day.status !== WorkoutDayStatus.completed) {
          return { programId: response.program!.id!, week: week.positionNumber!, day };
        }
      }
    }
  }
  // Without an open day the test cannot run, so it stops here with a clear message instead of
  // failing later on an undefined day.
  throw new Error('no open day');
}

/** The first single exercise of the day that takes values. */
function firstExercise(day: Day): Exercise {
  // Each exercise is followed by its members, so a super set's exercises are found too. Only one
  // level of nesting is unfolded.
  const flat = (day.exercises ?? []).flatMap((exercise) => [exercise, ...(exercise.exercises ?? [])]);
  // The records query later needs both the asset id and the two input types, so an exercise
  // lacking either is of no use here.
  return flat.find((exercise) => exercise.asset?.id != null && exercise.inputCombination != null)!;
}

// The order matters: the day is started, a note is saved, the day is finished, and only then are
// the records and the trainer's view read back.
it("a client starts and finishes today's day and keeps its notes; the trainer sees the day done", async () => {
  const client = await signedIn(jonas.email);
  const active = await client.programs.activePrograms(null, today());
  expect(active.length).toBeGreaterThan(0);
  const { programId, week, day } = openDay(active);

  await client.workout.startDay(programId, day.positionNumber!, week);
  const exercise = firstExercise(day);
  // A null `journalId` marks a note that has none yet; the answer must supply it. The rounds hold
  // one pass with one exercise, 8 reps at 60.
  const [saved] = await client.journal.updateMany([
    {
      journalId: null,
      date: new Date(),
      type: null,
      rounds: [[{ exerciseId: exercise.id, reps: '8', weight: '60' }]],
      amrapNote: null,
      feedbackVideoPath: null,
      spentTime: 95,
      isRoundsEmpty: false,
    },
  ]);
  expect(saved?.journalId).toEqual(expect.any(String));
  await client.workout.finishDay(programId, day.positionNumber!, week, 'Great', null, DifficultLevel.normal, 1800);

  // The query takes the numeric codes of the exercise's own combination, so it asks for the same
  // pair of values that the note was saved with.
  const records = await client.journal.records(
    exercise.asset!.id!,
    inputTypeToJson(exercise.inputCombination!.firstType),
    inputTypeToJson(exercise.inputCombination!.secondType),
  );
  // Finding the saved note's id among the entries ties the record to this run, not to data that
  // was there before.
  expect(records.flatMap((record) => record.data ?? []).some((entry) => entry.noteId === saved!.journalId)).toBe(true);

  const coach = await signedIn(trainer.email);
  const programs = await coach.clientPrograms.getAllprograms(client.id);
  expect(programs.map((program) => program.id)).toContain(programId);
  // The trainer passes the client's id, where the client passed null for their own programs.
  const seen = await coach.programs.activePrograms(client.id, today());
  // Week and day are looked up by position number, since that is what `openDay` returned and what
  // the workout calls were given.
  const again = seen.flatMap((r) => r.program?.weeks ?? []).find((w) => w.positionNumber === week)!;
  expect(again.days!.find((d) => d.positionNumber === day.positionNumber)!.status).toBe(WorkoutDayStatus.completed);
});

// The other client is properly signed in, so the refusal must be 403, not permitted, rather than
// 401, not authenticated. Both ways to the programs are tried, the active ones and the trainer's
// list.
it("another client's token is refused the client's programs", async () => {
  const client = await signedIn(jonas.email);
  const other = await signedIn(amara.email);
  const error = await failure(other.programs.activePrograms(client.id, today()));
  expect(error.response?.statusCode).toBe(403);
  const list = await failure(other.clientPrograms.getAllprograms(client.id));
  expect(list.response?.statusCode).toBe(403);
});
