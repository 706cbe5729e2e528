/*
 * Sets up exercise pages for tests: builders make exercises with sensible defaults, and
 * `showExercise` renders one of them over a real day machine. It prepares storage and a container
 * first, wraps the machine's `add` to keep a log, starts the machine with a one-day program and
 * only then renders. Edits made on the page go through that log into the machine, whose new state
 * redraws the page. The returned `Views` gives a test the log and the pieces behind the page, and
 * `closeViews` takes it all down afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Container } from '@orvela/application-core';
import { MemoryPersistedStateStore, PersistedState, useBlocState } from '@orvela/bloc';
import type { ReactElement } from 'react';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import type { AnalyticsVideoAsset } from '@/data/analytics/analytics_service';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { ContainerProvider } from '@/module/container_context';
import { SettingsVideoMuteState } from '@/presentation/common/settings/bloc/settings_video_mute_bloc';
import { SettingsVideoMuteBlocToken } from '@/presentation/common/programs/train_tokens';
import {
  ExType,
  ProgramPageAsset,
  ProgramPageDay,
  ProgramPageDayType,
  ProgramPageExercise,
  ProgramPageRoundCard,
  ProgramPageRoundCardExercise,
  Type,
} from '@/presentation/common/programs/workout/program/workout_page_models';
import { UnitBloc, UnitEvent } from '@/presentation/common/unit/unit_bloc';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { WorkoutDayEvent } from '../bloc/workout_day_event';
import { rig, type Rig, settle } from '../bloc/workout_day_test_kit';
import { UiInputType, UIProgramInputViewType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { ExerciseNoteBlocToken } from '../workout_tokens';
import { ExerciseNoteBloc } from './note/exercise_note_bloc';
import { DayCustomExercise, DayMultiplayExercise, DaySingleExercise } from './widgets/day_exercise_pages';

/**
 * Stands in for the system bars and screen orientation, which the sheet host expects to control;
 * both calls do nothing.
 */
const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };

/** One entry of a round, reps and pounds unless told otherwise. */
export function entry(
  exerciseId: string,
  first: string,
  second: string,
  kinds: Partial<ProgramPageRoundCardExercise> = {},
): ProgramPageRoundCardExercise {
  // `kinds` is spread last, so it can replace any field above it, the two values included. The
  // other builders here let their `fields` win in the same way.
  return ProgramPageRoundCardExercise.create({
    exerciseId,
    firstInputType: UiInputType.reps,
    firstViewType: UIProgramInputViewType.auto,
    secondInputType: UiInputType.weight,
    secondViewType: UIProgramInputViewType.auto,
    firstInputValue: first,
    secondInputValue: second,
    ...kinds,
  });
}

/**
 * A round with no journal id and no date. The order of the arguments is the order of the entries
 * in the round.
 */
export const roundOf = (...entries: ProgramPageRoundCardExercise[]) =>
  ProgramPageRoundCard.create({ journalId: null, date: null, roundCardExercises: entries });

export function asset(name: string, fields: Partial<ProgramPageAsset> = {}): ProgramPageAsset {
  return ProgramPageAsset.create({ id: `asset-${name}`, name, imagePath: '', videoPath: 'abc123', videoProvider: 0, ...fields });
}

/** A single regular exercise with an asset and the given rounds of reps and pounds. */
export function single(fields: Partial<ProgramPageExercise> = {}, rounds: [string, string][] = [['10', '100.0']]): ProgramPageExercise {
  // `sets` follows the number of rounds, so single({}, [['10', '100.0'], ['8', '110.0']]) has two
  // sets and two round cards. An override through `fields` is taken as it is: new roundCards given
  // there leave `sets` at the count of `rounds`.
  return ProgramPageExercise.create({
    id: 'squat',
    title: 'Squat',
    positionNumber: 0,
    type: Type.regular,
    exerciseType: ExType.exercise,
    asset: asset('Squat'),
    sets: rounds.length,
    restTime: '60 sec',
    roundCards: rounds.map(([a, b]) => roundOf(entry('squat', a, b))),
    ...fields,
  });
}

/** A block of `count` members, each round holding one entry per member. */
export function block(
  exerciseType: ExType,
  count: number,
  fields: Partial<ProgramPageExercise> = {},
  rounds = 1,
  kinds: Partial<ProgramPageRoundCardExercise> = {},
): ProgramPageExercise {
  // Ids count from 0 and asset names from 1, so the first member is `m0` with the asset name
  // "Member 1".
  const members = Array.from({ length: count }, (_v, i) =>
    ProgramPageExercise.create({ id: `m${i}`, asset: asset(`Member ${i + 1}`), exerciseType, type: Type.regular }),
  );
  // The round entries take their ids from the members, which ties each entry to its exercise. With
  // count 2 and rounds 3 there are three round cards of two entries, for `m0` and `m1`, each
  // starting at 8 and 50.0.
  return ProgramPageExercise.create({
    id: `block-${exerciseType}`,
    title: `Block ${exerciseType}`,
    positionNumber: 0,
    type: Type.regular,
    exerciseType,
    exercises: members,
    rounds,
    restTime: '90 sec',
    roundCards: Array.from({ length: rounds }, () => roundOf(...members.map((m) => entry(m.id, '8', '50.0', kinds)))),
    ...fields,
  });
}

export interface Views {
  readonly r: Rig;
  /** Every event the views sent to the day machine, in order. */
  readonly sent: WorkoutDayEvent[];
  readonly units: UnitBloc;
  readonly container: Container;
  readonly played: AnalyticsVideoAsset[];
  of<K extends WorkoutDayEvent['kind']>(kind: K): Extract<WorkoutDayEvent, { kind: K }>[];
}

/** The exercise page the workout day page would show for the first exercise of the machine's day. */
function FollowedPage({ r, isPreview }: { r: Rig; isPreview: boolean }): ReactElement | null {
  // Listening to the machine is what makes the page follow edits: each new state hands the page
  // the rebuilt exercise, not the one the test passed in.
  const state = useBlocState(r.bloc);
  if (state.kind !== 'loaded') return null;
  const exercise = state.model.day.exercises[0]!;
  const props = { exercise, clientId: null, isPreview, workoutDayBloc: r.bloc };
  // The order of these checks matters. An exercise with members is shown as a block even when it
  // has an asset too; one with neither members nor an asset falls through to the custom page.
  if (exercise.exercises.length > 0) return <DayMultiplayExercise {...props} />;
  if (exercise.asset !== null) return <DaySingleExercise {...props} />;
  return <DayCustomExercise {...props} />;
}

/**
 * Renders the page of `exercise` over a real day machine, which starts with
 * a day holding it, so every edit rebuilds the page as the day page would.
 */
export async function showExercise(
  exercise: ProgramPageExercise,
  {
    isPreview = false,
    metric = false,
    muted = null,
    content,
  }: { isPreview?: boolean; metric?: boolean; muted?: boolean | null; content?: (views: Views) => ReactElement } = {},
): Promise<Views> {
  // A new store for each call, put in place before the machines are created, so that nothing an
  // earlier test persisted can reach them.
  PersistedState.storage = new MemoryPersistedStateStore();
  const r = rig();
  const units = new UnitBloc(new LocalStorageImpl());
  if (metric) units.add(UnitEvent.changeUnit(UiUnit.eu));
  const played: AnalyticsVideoAsset[] = [];
  const container = new Container();
  container.registerSingleton(UnitBlocToken, units);
  // Only `state` is supplied, hence the cast. With `muted` left at null the setting is still in
  // its initial state, which differs from a loaded `false`.
  container.registerSingleton(SettingsVideoMuteBlocToken, {
    state: muted === null ? SettingsVideoMuteState.initial() : SettingsVideoMuteState.loaded(muted),
  } as never);
  container.registerSingleton(AnalyticsServiceToken, {
    trainPlayVideo: async (video: AnalyticsVideoAsset) => void played.push(video),
  } as never);
  // Built on the first request and then shared, so the note sheet meets the same machine each time
  // it is opened within one test.
  container.registerLazySingleton(ExerciseNoteBlocToken, () => new ExerciseNoteBloc());
  const sent: WorkoutDayEvent[] = [];
  // The original method is bound before it is replaced, so the wrapper can still call it with the
  // right `this`.
  const add = r.bloc.add.bind(r.bloc);
  r.bloc.add = (event: WorkoutDayEvent) => {
    // Logged before it is passed on, so `sent` keeps the order in which events arrived. The start
    // event below also comes through here and is left out, which lets a test compare the log with
    // the user's actions alone.
    if (event.kind !== 'started') sent.push(event);
    add(event);
  };
  r.bloc.add(
    WorkoutDayEvent.started({
      day: ProgramPageDay.create({
        programId: 'p1',
        positionNumber: 0,
        weekIndex: 0,
        type: ProgramPageDayType.inProgress,
        exercises: [exercise],
      }),
      weeks: [],
      programId: 'p1',
      clientId: null,
    }),
  );
  const views: Views = {
    r,
    sent,
    units,
    container,
    played,
    // Filters the live log at each call, so it also finds events sent after `views` was returned.
    of: (kind) => sent.filter((event) => event.kind === kind) as never,
  };
  // The sheet host stands beside the page in the same container provider, so sheets opened from
  // the page are rendered and can be queried on the same screen.
  render(
    <ContainerProvider container={container}>
      {content ? content(views) : <FollowedPage r={r} isPreview={isPreview} />}
      <ModalSheetProvider systemChrome={chrome}>{null}</ModalSheetProvider>
    </ContainerProvider>,
  );
  await act(settle);
  return views;
}

export async function closeViews(views: Views): Promise<void> {
  // Open sheets go first, while the machine they may still be listening to is alive; the machine
  // is closed after them.
  act(() => ModalSheetStore.resetForTests());
  await views.r.bloc.close();
}

/** Lets the card's focus check, one tick after a move, run. */
export async function nextTick(): Promise<void> {
  // The zero timeout lets timers already due run first, and `settle` then waits for what they set
  // off. Both happen inside act, so the resulting redraws are applied before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
  });
}

export const byId = (testID: string) => screen.getByTestId(testID);
