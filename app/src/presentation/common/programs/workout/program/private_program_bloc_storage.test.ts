/*
 * Checks how the programs' machine keeps its state in a key-value store: that a state stored as
 * one JSON text still opens, and that a changed day costs a small write. The fixtures build a
 * large model, which is put into a backend that counts what is written. The store is static on
 * PersistedState, so it has to be set before a machine is built, and a machine shows the stored
 * state as soon as it is constructed. The test then sends day changes, measures each write, and
 * opens a second machine on the same backend to compare states.
 */
import { KeyValuePersistedStateStore, type KeyValueStoreBackend, PersistedState } from '@orvela/bloc';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import type { ProgramsRepository } from '@/data/training/programs/repository/programs_repository';
import type { WorkoutRepository } from '@/data/training/workout/repository/workout_repository';
import { UiInputType, UIProgramInputViewType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { PrivateProgramBloc, type PrivateProgramState } from './private_program_bloc';
import { PrivateProgramEvent } from './private_program_event';
import { WorkOutProgramMethods } from './workout_program_methods';
import {
  ActiveProgramsModel,
  ProgramPageDay,
  ProgramPageDayType,
  ProgramPageExercise,
  ProgramPageModel,
  ProgramPageProgram,
  ProgramPageRoundCard,
  ProgramPageRoundCardExercise,
  ProgramPageWeek,
  ProgramStatus,
} from './workout_page_models';

/** An AsyncStorage-like backend that counts the characters written. */
class CountingBackend implements KeyValueStoreBackend {
  readonly items = new Map<string, string>();
  written = 0;
  async getAllKeys() {
    return [...this.items.keys()];
  }
  async multiGet(keys: readonly string[]) {
    // A key with no item gives null beside it, so the result keeps the order and length of the
    // keys asked for.
    return keys.map((key) => [key, this.items.get(key) ?? null] as const);
  }
  async setItem(key: string, value: string) {
    // Counts the value's characters but not the key's, and adds up until a test sets it back to 0.
    this.written += value.length;
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
  async multiRemove(keys: readonly string[]) {
    for (const key of keys) this.items.delete(key);
  }
}

const entry = (value: string) =>
  ProgramPageRoundCardExercise.create({
    exerciseId: 'e',
    date: new Date(Date.UTC(2024, 2, 4, 9)),
    firstInputType: UiInputType.reps,
    firstViewType: UIProgramInputViewType.auto,
    secondInputType: UiInputType.weight,
    secondViewType: UIProgramInputViewType.auto,
    firstInputValue: value,
    secondInputValue: '50.0',
  });

/**
 * Six exercises with four round cards each give 24 entries, all holding the same value, so a day
 * built with another value differs in 24 places. The indexes count from 0 and the title from 1.
 */
function day(programId: string, weekIndex: number, positionNumber: number, value = '10'): ProgramPageDay {
  return ProgramPageDay.create({
    programId,
    weekIndex,
    positionNumber,
    title: `Week ${weekIndex + 1}, day ${positionNumber + 1}`,
    type: ProgramPageDayType.notStarted,
    exercises: Array.from({ length: 6 }, (_, e) =>
      ProgramPageExercise.create({
        id: `x${e}`,
        title: `Exercise ${e}`,
        sets: 4,
        roundCards: Array.from({ length: 4 }, () => ProgramPageRoundCard.create({ roundCardExercises: [entry(value)] })),
      }),
    ),
  });
}

/** Two programs of twelve weeks, and the same two again as the programs of a chosen day. */
function programs(): ActiveProgramsModel {
  const list = ['p1', 'p2'].map((id) =>
    ProgramPageModel.create({
      program: ProgramPageProgram.create({
        id,
        clientProgramId: `c${id}`,
        title: `Program ${id}`,
        info: 'Three days a week',
        complience: '0 of 84',
        programType: 'Gym',
        dateInterval: '03/04/2024 - 05/26/2024',
        difficulty: 'Beginner',
        weeksCount: '12 weeks',
        minutesPerDay: '45 min',
        programStartDate: new Date(2024, 2, 4),
        estimatedEndDate: new Date(2024, 4, 26),
        updatedDate: new Date(Date.UTC(2024, 1, 20, 10)),
        completedPercents: 0,
        totalDays: 84,
        daysCompleted: 0,
        programStatus: ProgramStatus.active,
      }),
      weeks: Array.from({ length: 12 }, (_, w) => ProgramPageWeek.create({ days: Array.from({ length: 7 }, (_, d) => day(id, w, d)) })),
    }),
  );
  // The copies go through JSON to become new objects with equal content. The cached JSON of the
  // first list is found by object identity, so it can't serve them, and any saving has to come
  // from comparing content.
  return ActiveProgramsModel.create({
    activePrograms: list,
    programsOnSelectedDay: list.map((p) => ProgramPageModel.fromJson(ProgramPageModel.toJson(p))),
  });
}

/**
 * The repositories answer with nothing, so the programs in the state can come from the store
 * alone.
 */
function machine(): PrivateProgramBloc {
  const repository: ProgramsRepository = { activePrograms: async () => [], getAllPrograms: async () => [] };
  const workout: WorkoutRepository = { workout: async () => null, startDay: async () => undefined, finishDay: async () => [] };
  const methods = new WorkOutProgramMethods({ updateMany: async (notes) => [...notes], records: async () => [] });
  return new PrivateProgramBloc(repository, workout, new LocalStorageImpl(), methods);
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the event's handling
 * and its write time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const model = (state: PrivateProgramState) => (state.kind === 'loadingSuccess' ? state.model : null);
const key = 'persisted_state:PrivateProgramBloc';

afterEach(() => {
  // The store is shared by all machines, so leaving it set would carry this state into a later
  // test.
  PersistedState.storage = null;
});

describe('the stored active programs', () => {
  it('opens a state an earlier version stored whole, and writes a changed day as a small part of it', async () => {
    const stored = programs();
    const whole = JSON.stringify(ActiveProgramsModel.toJson(stored));
    const backend = new CountingBackend();
    // Put straight into the map, past setItem, so the seed doesn't count as written.
    backend.items.set(key, whole);
    PersistedState.storage = await KeyValuePersistedStateStore.build(backend);
    const bloc = machine();
    expect(JSON.stringify(ActiveProgramsModel.toJson(model(bloc.state)!))).toBe(whole);

    // The first change stores the state in parts: the second list's equal programs are written once.
    bloc.add(PrivateProgramEvent.updateDay(day('p1', 0, 0, '11')));
    await flush();
    // Each of the two lists is about half of the whole, so writing both would come to about 1.0.
    // The limit of 0.6 fits one list and a tenth for the parts' own overhead.
    expect(backend.written).toBeLessThan(whole.length * 0.6);

    const changes: number[] = [];
    for (const [i, value] of ['12', '13', '14'].entries()) {
      backend.written = 0;
      bloc.add(PrivateProgramEvent.updateDay(day('p2', 5, i, value)));
      await flush();
      changes.push(backend.written);
    }
    // The whole holds 4 programs of 84 days, 336 in all, so one day is about 1/336 of it. A
    // twentieth is about 17 days: room for overhead, but too little for a whole program.
    for (const written of changes) expect(written).toBeLessThan(whole.length / 20);

    // Read back after a restart exactly as the machine holds it.
    const held = JSON.stringify(ActiveProgramsModel.toJson(model(bloc.state)!));
    await bloc.close();
    // A new store on the same backend has to rebuild the state from the written items, not from
    // what the first store held in memory.
    PersistedState.storage = await KeyValuePersistedStateStore.build(backend);
    const again = machine();
    expect(JSON.stringify(ActiveProgramsModel.toJson(model(again.state)!))).toBe(held);
    // The last pass of the loop changed day index 2 of week index 5 in p2 to '14'.
    expect(
      model(again.state)!.activePrograms[1]!.weeks[5]!.days[2]!.exercises[0]!.roundCards![0]!.roundCardExercises![0]!.firstInputValue,
    ).toBe('14');
  });
});
