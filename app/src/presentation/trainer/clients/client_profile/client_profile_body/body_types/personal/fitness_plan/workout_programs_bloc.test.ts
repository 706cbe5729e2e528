/*
 * Checks how the programs bloc pages, reverses, searches and switches its two lists, with a fake
 * repository in place of a server. Each test builds and starts a bloc through loadedWith, adds
 * events, drains the microtask queue with flush and then reads the state. The fake records its
 * requests, and a stub profile collects the events passed on to it in one shared array, which has
 * to be emptied before each test.
 */
import { AppError } from '@/data/base/app_error';
import type { WorkoutProgram } from '@/data/training/programs/models/active_program_models';
import type { ProgramsRepository } from '@/data/training/programs/repository/programs_repository';
import type { PersonalProfileBloc, PersonalProfileEvent } from '../bloc/personal_profile_bloc';
import {
  type WorkoutProgramModel,
  WorkoutProgramsBloc,
  WorkoutProgramsEvent,
  type WorkoutProgramsState,
  WorkoutProgramTypes,
} from './workout_programs_bloc';

/**
 * Only the id and title are filled in. The title defaults to the id, but an explicit null stays
 * null, since defaults replace only undefined.
 */
const program = (id: string, title: string | null = id) => ({ id, title }) as WorkoutProgram;
/**
 * The start offset continues the numbering on a later page: numbered('d', 12, 30) gives d30 to
 * d41.
 */
const numbered = (prefix: string, count: number, from = 0) => Array.from({ length: count }, (_, i) => program(`${prefix}${from + i}`));

/** A programs server that answers from the pages given per status and records each request. */
class PagedPrograms implements Pick<ProgramsRepository, 'getAllPrograms'> {
  readonly asked: { status: number; skip: number | null }[] = [];
  constructor(
    private readonly pages: Record<number, WorkoutProgram[][]>,
    private readonly fail: unknown = null,
  ) {}
  /**
   * Looks only at the first status of a request. The request is recorded before the failure is
   * thrown, so failed ones are listed too, and a missing skip is noted as null.
   */
  async getAllPrograms(statuses: readonly number[], options: { readonly skip?: number | null } = {}): Promise<WorkoutProgram[]> {
    const status = statuses[0]!;
    this.asked.push({ status, skip: options.skip ?? null });
    if (this.fail !== null) throw this.fail;
    // The page is chosen by how many requests this status has had, not by the skip: the second
    // request gets index 1, and later ones stay on the last page. A status without pages answers
    // with an empty list.
    const pages = this.pages[status] ?? [];
    // A server that ignores "skip" keeps sending its first page.
    return pages[Math.min(this.asked.filter((entry) => entry.status === status).length - 1, pages.length - 1)] ?? [];
  }
}

const forwarded: PersonalProfileEvent[] = [];
const profile = { add: (event: PersonalProfileEvent) => forwarded.push(event) } as unknown as PersonalProfileBloc;
/**
 * Sixty microtask turns let the chained awaits settle without timers. The twenty-page test needs
 * the most of them, so a longer chain in the bloc may call for a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 60; i++) await Promise.resolve();
};

/**
 * The name promises more than the wait does: the bloc may equally have ended in failure, which one
 * test uses.
 */
async function loadedWith(server: PagedPrograms): Promise<WorkoutProgramsBloc> {
  const bloc = new WorkoutProgramsBloc(server as unknown as ProgramsRepository, profile);
  bloc.add(WorkoutProgramsEvent.started());
  await flush();
  return bloc;
}
/**
 * Narrows the state to loaded, and otherwise throws with the actual kind, so a failed load is
 * named in the test output.
 */
const model = (bloc: WorkoutProgramsBloc) => {
  const state: WorkoutProgramsState = bloc.state;
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${state.kind}`);
  return state.model;
};
const ids = (list: readonly WorkoutProgramModel[]) => list.map((entry) => entry.id);

beforeEach(() => {
  forwarded.length = 0;
});

describe('paging a list', () => {
  // A page of 30 counts as full and leads to another request, while a shorter one ends the list.
  // With 30, 30 and 1 the skips are null, 30 and 60, giving 61 drafts; exactly 30 programs cost
  // one extra request that returns nothing.
  it.each<[string, WorkoutProgram[][], (number | null)[]]>([
    ['29 programs', [numbered('d', 29)], [null]],
    ['30, then an empty page', [numbered('d', 30), []], [null, 30]],
    ['30, then 12', [numbered('d', 30), numbered('d', 12, 30)], [null, 30]],
    ['30, 30, then 1', [numbered('d', 30), numbered('d', 30, 30), numbered('d', 1, 60)], [null, 30, 60]],
    ['no programs', [[]], [null]],
  ])('%s', async (_name, pages, skips) => {
    const server = new PagedPrograms({ 5: pages, 6: [[program('t1')]] });
    const bloc = await loadedWith(server);
    expect(server.asked.filter((entry) => entry.status === 5).map((entry) => entry.skip)).toEqual(skips);
    expect(model(bloc).drafts).toHaveLength(pages.flat().length);
    await bloc.close();
  });

  it('stops after twenty pages from a server that ignores the skip', async () => {
    // The single full page is sent again for every request, so no short page ever ends the list
    // and only the cap does.
    const server = new PagedPrograms({ 5: [numbered('d', 30)], 6: [[]] });
    const bloc = await loadedWith(server);
    expect(server.asked.filter((entry) => entry.status === 5)).toHaveLength(20);
    expect(bloc.state.kind).toBe('loaded');
    await bloc.close();
  });

  it('asks for the drafts before the templates and shows both reversed', async () => {
    const server = new PagedPrograms({ 5: [[program('d1'), program('d2')]], 6: [[program('t1'), program('t2'), program('t3')]] });
    const bloc = await loadedWith(server);
    // One request per status, since both first pages are short; the recorded order shows that
    // drafts come first.
    expect(server.asked.map((entry) => entry.status)).toEqual([5, 6]);
    expect(ids(model(bloc).drafts)).toEqual(['d2', 'd1']);
    expect(ids(model(bloc).templates)).toEqual(['t3', 't2', 't1']);
    expect(model(bloc)).toMatchObject({
      type: WorkoutProgramTypes.drafts,
      isSearching: false,
      selectedProgram: null,
      needJumpToPage: false,
    });
    await bloc.close();
  });

  it('shows a failed load and hands it to the personal profile', async () => {
    const server = new PagedPrograms({}, AppError.internalServerError());
    const bloc = await loadedWith(server);
    expect(bloc.state).toEqual({ kind: 'failure', error: AppError.internalServerError() });
    // The list's failure reaches the profile as one editFailure event, besides being the bloc's
    // own state.
    expect(forwarded.map((event) => event.kind)).toEqual(['editFailure']);
    await bloc.close();
  });
});

describe('searching, picking and switching', () => {
  // A function rather than a constant, so that each test starts with an empty request record and
  // gets its first page first.
  const server = () =>
    new PagedPrograms({
      5: [[program('d1', 'Strength Base'), program('d2', '  HILL sprints '), program('d3', null)]],
      6: [[program('t1', 'Hill walks'), program('t2', 'Mobility')]],
    });

  // Both the query and the titles match regardless of case, and spaces around the query are
  // ignored. Only the given list is searched, so "hill" in drafts does not find the template t1. A
  // null title never matches, yet d3 is back in the full list that an empty query gives.
  it.each<[string, WorkoutProgramTypes, (string | null)[], boolean]>([
    ['  hill ', WorkoutProgramTypes.drafts, ['d2'], true],
    ['HILL', WorkoutProgramTypes.templates, ['t1'], true],
    ['', WorkoutProgramTypes.drafts, ['d3', 'd2', 'd1'], false],
    ['zzz', WorkoutProgramTypes.templates, [], true],
  ])('"%s" in %s finds %j', async (text, type, found, searching) => {
    const bloc = await loadedWith(server());
    bloc.add(WorkoutProgramsEvent.search(text, type));
    await flush();
    expect(ids(model(bloc).searchedPrograms)).toEqual(found);
    expect(model(bloc)).toMatchObject({ isSearching: searching, type });
    await bloc.close();
  });

  // The three events are added without waiting in between, so they also rely on being handled in
  // order. The pick d1 neither matches "hill" nor belongs to the templates, and still survives
  // both steps.
  it('keeps the pick across a switch of list, which ends the search', async () => {
    const bloc = await loadedWith(server());
    bloc.add(WorkoutProgramsEvent.selectProgram({ id: 'd1', name: 'Strength Base' }));
    bloc.add(WorkoutProgramsEvent.search('hill', WorkoutProgramTypes.drafts));
    bloc.add(WorkoutProgramsEvent.switchProgramsType(WorkoutProgramTypes.templates, false));
    await flush();
    expect(model(bloc)).toMatchObject({
      selectedProgram: { id: 'd1' },
      isSearching: false,
      type: WorkoutProgramTypes.templates,
      needJumpToPage: true,
    });
    await bloc.close();
  });
});
