/*
 * Drives the nutrition list machine through its events and checks the states it reaches, with a
 * replaceable server answer and a profile that just records what it is given. Each test gets a new
 * machine, adds events with `send` and reads the outcome through `model`.
 */
import { AppError } from '@/data/base/app_error';
import type { NutritionProgramResponse } from '@/data/metrics/nutrition/models/nutrition_models';
import type { PersonalProfileBloc, PersonalProfileEvent } from '../bloc/personal_profile_bloc';
import { NutritionProgramsBloc, NutritionProgramsEvent, type NutritionProgramsState } from './nutrition_programs_bloc';

const plan = (id: string, name: string | null): NutritionProgramResponse => ({ id, name, size: 1, path: `/files/${id}.pdf` });
/**
 * The names cover three cases: plain text, outer blanks with mixed case, and no name at all, which
 * a non-empty search does not match.
 */
const plans = [plan('a', 'Lean cut, 2600 kcal'), plan('b', '  Race WEEK fuelling '), plan('c', null)];

const forwarded: PersonalProfileEvent[] = [];
const profile = { add: (event: PersonalProfileEvent) => forwarded.push(event) } as unknown as PersonalProfileBloc;
/**
 * Lets twenty rounds of promise callbacks run, enough for these chains to settle. Timers are not
 * advanced.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Called through an arrow function in the setup, so a test can replace it after the machine is
 * built.
 */
let answer: () => Promise<NutritionProgramResponse[]>;
let bloc: NutritionProgramsBloc;
beforeEach(() => {
  // The array is shared by all tests and would otherwise carry events over.
  forwarded.length = 0;
  answer = async () => plans;
  bloc = new NutritionProgramsBloc({ getNutritionPrograms: () => answer() }, profile);
});
afterEach(() => bloc.close());

const model = () => {
  const state: NutritionProgramsState = bloc.state;
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${state.kind}`);
  return state.model;
};
/**
 * Adds all its events before waiting, so arguments that read `model()` see the state from before
 * the call.
 */
const send = async (...events: NutritionProgramsEvent[]) => {
  for (const event of events) bloc.add(event);
  await flush();
};

it('lists the plans in the reverse of the server order, none selected', async () => {
  await send(NutritionProgramsEvent.started());
  expect(model().nutritions.map((p) => p.id)).toEqual(['c', 'b', 'a']);
  expect(model()).toMatchObject({ searchedNutrition: [], selectedProgram: null, isSearching: false });
});

// Traced: ' week ' becomes 'week' and is found in 'race week fuelling'. An empty text matches even
// the unnamed plan but turns searching off.
it.each<[string, string[], boolean]>([
  [' week ', ['b'], true],
  ['KCAL', ['a'], true],
  // Blanks alone still search: every plan with a name matches.
  ['  ', ['b', 'a'], true],
  ['', ['c', 'b', 'a'], false],
])('search %p finds %j and drops the selection', async (text, found, searching) => {
  await send(NutritionProgramsEvent.started());
  // The reversed list is c, b, a, so index 1 selects b, and the search must then clear it.
  await send(NutritionProgramsEvent.selectProgram(model().nutritions[1]!), NutritionProgramsEvent.search(text));
  expect(model().searchedNutrition.map((p) => p.id)).toEqual(found);
  expect(model()).toMatchObject({ isSearching: searching, selectedProgram: null });
});

it('leaves search mode keeping the selection, and a new opening clears it once its list arrives', async () => {
  await send(NutritionProgramsEvent.started());
  await send(NutritionProgramsEvent.search('lean'));
  await send(NutritionProgramsEvent.selectProgram(model().searchedNutrition[0]!), NutritionProgramsEvent.searchToggle(false));
  expect(model()).toMatchObject({ isSearching: false, selectedProgram: { id: 'a' } });
  const seen: string[] = [];
  bloc.stream.listen((state) => seen.push(state.kind));
  // Assigned when the machine asks for the list, which happens during the next `send`; calling it
  // earlier would fail.
  let release!: () => void;
  answer = () => new Promise((resolve) => (release = () => resolve(plans.slice(0, 1))));
  await send(NutritionProgramsEvent.started());
  // The previous list and selection stay while the new one loads.
  expect(model().selectedProgram).toEqual({ id: 'a', name: 'Lean cut, 2600 kcal' });
  release();
  await flush();
  expect(model()).toEqual({
    nutritions: [{ id: 'a', name: 'Lean cut, 2600 kcal' }],
    searchedNutrition: [],
    selectedProgram: null,
    isSearching: false,
  });
  // Returning to 'initial' would put the sheet's loader over a list already on show.
  expect(seen).not.toContain('initial');
});

it('shows a failed load and hands it to the personal profile', async () => {
  answer = async () => {
    throw AppError.requestTimeout();
  };
  await send(NutritionProgramsEvent.started());
  expect(bloc.state).toEqual({ kind: 'failure', error: AppError.requestTimeout() });
  expect(forwarded.map((event) => event.kind)).toEqual(['editFailure']);
});

it('ignores search and selection before a list is there', async () => {
  // Neither event may invent a model: without a list the state has to stay as it was.
  await send(NutritionProgramsEvent.search('x'), NutritionProgramsEvent.selectProgram({ id: 'a', name: 'A' }));
  expect(bloc.state.kind).toBe('initial');
});
