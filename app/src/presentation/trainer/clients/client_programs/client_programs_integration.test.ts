/**
 * @jest-environment node
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { format } from 'date-fns/format';
import { localBackendFor } from '../../../../../test/local_backend';
import { demoPeople, registerOtherTrainer, signInWithApi } from '../../../../../test/signed_in_api';
import { ClientProgramsRepositoryToken } from '@/data/training/client_programs/repository/client_program_repository_tokens';
import { ClientProgramsBloc } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_bloc';
import { ClientProgramsEvent } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_event';
import type { ClientProgramsState } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_state';
import { recordingPrivatePrograms } from '@/presentation/common/programs/train_test_kit';

// The client programs page's list machine for a trainer, through the app's real REST clients against the local back-end.

const [trainer, jonas] = demoPeople;
/**
 * One back-end serves both tests, and each sign-in below goes through it, so the trainers and the
 * client see the same data.
 */
const backend = localBackendFor('each');

/**
 * Signs in and builds the machine over that session's own repository, so what it may load depends
 * on who signed in. The listener is attached before a caller can add an event, so `states` holds
 * each state that follows, in order.
 */
async function machineFor(email: string) {
  const signedIn = await signInWithApi(backend, email);
  const bloc = new ClientProgramsBloc(signedIn.container.get(ClientProgramsRepositoryToken), recordingPrivatePrograms().bloc);
  const states: ClientProgramsState[] = [];
  bloc.stream.listen((state) => states.push(state));
  return { ...signedIn, bloc, states };
}

/** Resolves once the machine has shown a state that passes. */
async function until(
  machine: { states: ClientProgramsState[] },
  passes: (state: ClientProgramsState) => boolean,
): Promise<ClientProgramsState> {
  // Polls 200 times with 20 ms between, about 4 seconds in all. The search starts at the oldest
  // recorded state, so a match from an earlier step returns at once; callers empty `states` before
  // waiting for a second state of the same kind.
  for (let i = 0; i < 200; i++) {
    const found = machine.states.find(passes);
    if (found !== undefined) return found;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`never came: ${machine.states.map((state) => state.kind).join(', ')}`);
}

// The storage is a static field shared by the whole process; a new store for each test keeps one
// test's saved state out of the next.
beforeEach(() => {
  PersistedState.storage = new MemoryPersistedStateStore();
});

it("moves a client's scheduled program to a new start date; the lists load again with it", async () => {
  const jonasId = (await signInWithApi(backend, jonas.email)).id;
  const coach = await machineFor(trainer.email);
  coach.bloc.add(ClientProgramsEvent.started(jonasId));
  const loaded = await until(coach, (state) => state.kind === 'loaded');
  // `until` returns the whole state union, so this check is what lets TypeScript see `model`.
  if (loaded.kind !== 'loaded') throw new Error('not loaded');
  const scheduled = loaded.model.scheduledPrograms[0]!.program!;
  const next = new Date(
    scheduled.programStartDate.getFullYear(),
    scheduled.programStartDate.getMonth(),
    scheduled.programStartDate.getDate() + 3,
  );

  // Without this the earlier 'loaded' would end the next wait at once and also spoil the exact
  // sequence checked below. Setting the length empties the same array the listener pushes into; a
  // new array would stay empty.
  coach.states.length = 0;
  coach.bloc.add(ClientProgramsEvent.onEditStartDate(scheduled.id, scheduled.clientProgramId, next, jonasId));
  const reloaded = await until(coach, (state) => state.kind === 'loaded');
  expect(coach.states.map((state) => (state.kind === 'stateUpdated' ? `stateUpdated(${state.updateType})` : state.kind))).toEqual([
    'initial',
    'stateUpdated(changedStartDate)',
    'initial',
    'loaded',
  ]);
  if (reloaded.kind !== 'loaded') throw new Error('not loaded');
  // Found by its id, so the check does not depend on where the reload puts the program.
  const moved = reloaded.model.scheduledPrograms.find((model) => model.program?.clientProgramId === scheduled.clientProgramId)!;
  expect(format(moved.program!.programStartDate, 'yyyy-MM-dd')).toBe(format(next, 'yyyy-MM-dd'));
});

it('gives another trainer nothing of a client not theirs: the lists fail and a start date is refused', async () => {
  const coach = await machineFor(trainer.email);
  const jonasId = (await signInWithApi(backend, jonas.email)).id;
  coach.bloc.add(ClientProgramsEvent.started(jonasId));
  const loaded = await until(coach, (state) => state.kind === 'loaded');
  if (loaded.kind !== 'loaded') throw new Error('not loaded');
  const scheduled = loaded.model.scheduledPrograms[0]!.program!;

  // The ids used below come from the rightful trainer's list, so the refusal concerns a program
  // that exists.
  await registerOtherTrainer(coach.container, { email: 'lists.coach@example.com', firstName: 'Other', lastName: 'Coach' });
  const other = await machineFor('lists.coach@example.com');
  other.bloc.add(ClientProgramsEvent.started(jonasId));
  await expect(until(other, (state) => state.kind === 'failure')).resolves.toMatchObject({ error: { kind: 'unauthorizedRequest' } });
  // The failure from loading the lists would otherwise satisfy the second wait before the edit was
  // answered.
  other.states.length = 0;
  other.bloc.add(ClientProgramsEvent.onEditStartDate(scheduled.id, scheduled.clientProgramId, new Date(2030, 0, 7), jonasId));
  await expect(until(other, (state) => state.kind === 'failure')).resolves.toMatchObject({ error: { kind: 'unauthorizedRequest' } });
  expect(other.states.some((state) => state.kind === 'stateUpdated')).toBe(false);

  // The date stayed.
  const listed = await coach.container.get(ClientProgramsRepositoryToken).getAllprograms(jonasId);
  // Read through the first trainer's repository, not from a machine's state, so it shows what the
  // back-end holds after the refusal.
  const kept = listed.find((entry) => entry.clientProgramId === scheduled.clientProgramId)!;
  expect(format(kept.startDate!, 'yyyy-MM-dd')).toBe(format(scheduled.programStartDate, 'yyyy-MM-dd'));
});
