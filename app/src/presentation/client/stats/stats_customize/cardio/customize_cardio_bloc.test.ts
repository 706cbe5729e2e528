/*
 * Checks the cardio customise bloc against a fake repository: how it pages the catalogue, which
 * edits a save sends and in what order, how saves end, and how search filters. Most cases open a
 * loaded bloc through `sheet`, add events, wait with `settle` or `save`, and then compare the
 * bloc's state with the calls the fake recorded. Cases that need another repository behaviour
 * replace a method of the fake or register an error in its `fail` map.
 */
import { AppError } from '@/data/base/app_error';
import { FakeCardioRepository, catalogueItem } from '@/presentation/client/stats/cardio/bloc/cardio_test_kit';
import type { SaveOutcome } from '../save_outcome';
import { CustomizeCardioBloc, CustomizeCardioEvent, type CustomizeCardioModel, type CustomizeCardioState } from './customize_cardio_bloc';

const machines: CustomizeCardioBloc[] = [];
/**
 * Even 0 ms waits for a timer, which runs after the promise callbacks already queued, so pending
 * handlers get to move on first.
 */
const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The default catalogue has one favourite, Running, and two activities to add, Rowing and Cycling.
 * The listener is attached before `started`, so `states` also holds the loaded state.
 */
async function sheet(catalogue = [catalogueItem('run', 'Running', true), catalogueItem('row', 'Rowing'), catalogueItem('cyc', 'Cycling')]) {
  const repository = new FakeCardioRepository();
  repository.catalogue = catalogue;
  const bloc = new CustomizeCardioBloc(repository);
  machines.push(bloc);
  const states: CustomizeCardioState[] = [];
  bloc.stream.listen((state) => states.push(state));
  bloc.add(CustomizeCardioEvent.started());
  await settle();
  return { bloc, repository, states };
}

/**
 * The cast is sound only because the expectation above it fails the test in any other state.
 */
const model = (bloc: CustomizeCardioBloc): CustomizeCardioModel => {
  expect(bloc.state.kind).toBe('loaded');
  return (bloc.state as Extract<CustomizeCardioState, { kind: 'loaded' }>).model;
};

/**
 * Resolves when the bloc calls the listener, so a save that never reports its end shows up as a
 * test timeout.
 */
async function save(bloc: CustomizeCardioBloc): Promise<SaveOutcome> {
  const outcome = new Promise<SaveOutcome>((resolve) => bloc.add(CustomizeCardioEvent.saveChanges(resolve)));
  return outcome;
}

afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its blocs, so the next test does not
  // close them again.
  await Promise.all(machines.splice(0).map((bloc) => bloc.close()));
});

describe('CustomizeCardioBloc', () => {
  // A full page of 50 asks for one more, since it may not be the last. So 49 entries need one
  // request, 50 need a second that comes back empty, and 120 end with the 20 entries read at 100.
  it.each<[number, number[]]>([
    [49, [0]],
    [50, [0, 50]],
    [120, [0, 50, 100]],
  ])('reads a catalogue of %i in pages at %j', async (count, skips) => {
    const { bloc, repository } = await sheet(Array.from({ length: count }, (_, i) => catalogueItem(`c${i}`, `A${i}`)));
    expect(repository.pages.map((page) => page.skip)).toEqual(skips);
    expect(model(bloc).cardios).toHaveLength(count);
  });

  it('stops paging at a page that brings no new id', async () => {
    const repository = new FakeCardioRepository();
    const page = Array.from({ length: 50 }, (_, i) => catalogueItem(`c${i}`, `A${i}`));
    // This repository ignores `skip` and returns the same full page each time, so page length
    // alone would never end the loop.
    repository.fetchCardios = async (options = {}) => {
      repository.pages.push(options);
      return page;
    };
    const bloc = new CustomizeCardioBloc(repository);
    machines.push(bloc);
    bloc.add(CustomizeCardioEvent.started());
    await settle();
    expect(repository.pages).toHaveLength(2);
    expect(model(bloc).cardios).toHaveLength(50);
  });

  it.each([
    {
      name: 'add then remove leaves one edit with the flag cleared, and it is sent',
      edits: [CustomizeCardioEvent.addToFavorite('row'), CustomizeCardioEvent.removeFromFavorite('row')],
      sent: [['row', false]],
    },
    {
      name: 'an entry changed several times is sent once, with its last value, in the order of its last change',
      edits: [
        CustomizeCardioEvent.addToFavorite('row'),
        CustomizeCardioEvent.removeFromFavorite('run'),
        CustomizeCardioEvent.removeFromFavorite('row'),
        CustomizeCardioEvent.addToFavorite('row'),
      ],
      sent: [
        ['run', false],
        ['row', true],
      ],
    },
    { name: 'with nothing edited nothing is sent', edits: [], sent: [] },
    { name: 'an id that is not in the catalogue is ignored', edits: [CustomizeCardioEvent.addToFavorite('gone')], sent: [] },
  ])('$name', async ({ edits, sent }) => {
    const { bloc, repository, states } = await sheet();
    for (const edit of edits) bloc.add(edit);
    await settle();
    expect(await save(bloc)).toEqual({ kind: 'saved' });
    expect(repository.favourites.map((call) => [call.cardioId, call.body.isFavorite])).toEqual(sent);
    // The updated state comes even when nothing was sent, because a save without edits still
    // counts as saved.
    expect(states.at(-1)).toEqual({ kind: 'updated' });
  });

  it('sends the updates one after another', async () => {
    const { bloc, repository } = await sheet();
    const order: string[] = [];
    // Each call of `editCardios` puts its own resolver here, so `release` ends the request that
    // started last.
    let release: () => void = () => undefined;
    repository.editCardios = (id) => {
      order.push(`start ${id}`);
      return new Promise<void>((resolve) => {
        release = () => {
          order.push(`end ${id}`);
          resolve();
        };
      });
    };
    bloc.add(CustomizeCardioEvent.addToFavorite('row'));
    bloc.add(CustomizeCardioEvent.addToFavorite('cyc'));
    const outcome = save(bloc);
    await settle();
    // Only the first request may have started, although two edits are waiting.
    expect(order).toEqual(['start row']);
    release();
    // Gives the bloc time to start the second request, which replaces `release`; without this wait
    // the next call would resolve the first promise again.
    await settle();
    release();
    await outcome;
    expect(order).toEqual(['start row', 'end row', 'start cyc', 'end cyc']);
  });

  it('ignores edits while a save runs, so none is dropped unseen', async () => {
    const { bloc, repository } = await sheet();
    let release: () => void = () => undefined;
    repository.editCardios = () => new Promise<void>((resolve) => (release = resolve));
    bloc.add(CustomizeCardioEvent.addToFavorite('row'));
    const outcome = save(bloc);
    await settle();
    expect(model(bloc).isLoading).toBe(true);
    // The save took its list of edits before this event, so accepting it would show a favourite
    // that is never sent.
    bloc.add(CustomizeCardioEvent.addToFavorite('cyc'));
    await settle();
    expect(model(bloc).cardios.find((c) => c.id === 'cyc')?.isFavorite).toBe(false);
    release();
    expect(await outcome).toEqual({ kind: 'saved' });
  });

  it('a save outside loaded does nothing and says it was skipped', async () => {
    const repository = new FakeCardioRepository();
    repository.fail.set('fetchCardios', new Error('boom'));
    const bloc = new CustomizeCardioBloc(repository);
    machines.push(bloc);
    // The first save meets the initial state and the later one the failure state; neither holds a
    // model to save.
    expect(await save(bloc)).toEqual({ kind: 'skipped' });
    bloc.add(CustomizeCardioEvent.started());
    await settle();
    expect(bloc.state.kind).toBe('failure');
    expect(await save(bloc)).toEqual({ kind: 'skipped' });
    expect(repository.calls).not.toContain('editCardios');
  });

  it.each([
    { name: 'offline, the busy state ends and the sheet is told', error: AppError.noInternetConnection(), kind: 'loaded' },
    { name: 'on another error, failure', error: new Error('server down'), kind: 'failure' },
  ])('a failing save: $name', async ({ error, kind }) => {
    const { bloc, repository } = await sheet();
    repository.fail.set('editCardios', error);
    bloc.add(CustomizeCardioEvent.addToFavorite('row'));
    // Both errors reach the listener as failed; they differ only in the state the bloc is left in.
    const outcome = await save(bloc);
    expect(outcome.kind).toBe('failed');
    expect(bloc.state.kind).toBe(kind);
    if (kind === 'loaded') expect(model(bloc).isLoading).toBe(false);
  });

  it('filters only the list to add by a debounced search; the favourites are never filtered', async () => {
    const { bloc, repository } = await sheet();
    // Searching is switched on first because the search filters only if it was already on when the
    // event is handled.
    bloc.add(CustomizeCardioEvent.toggleSearching(true));
    bloc.add(CustomizeCardioEvent.searchCardio('c'));
    bloc.add(CustomizeCardioEvent.searchCardio('CYC'));
    // Longer than the 300 ms debounce, so the first key is dropped and only "CYC" is applied.
    await settle(350);
    const { searchedCardios, cardios, searchKey } = model(bloc);
    expect(searchKey).toBe('CYC');
    expect(searchedCardios.map((c) => c.name)).toEqual(['Cycling']);
    expect(cardios.filter((c) => c.isFavorite).map((c) => c.name)).toEqual(['Running']);
    // Still the one page read at the start: searching works on the catalogue in memory.
    expect(repository.pages).toHaveLength(1);
  });
});
