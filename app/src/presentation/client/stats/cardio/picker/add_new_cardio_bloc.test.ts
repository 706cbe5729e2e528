/*
 * Drives AddNewCardioBloc against a fake repository, with no screen involved. The picker helper
 * fills the catalogue, records the emitted states, starts the bloc and waits for the load, so most
 * tests begin with a loaded list whose first entry is selected. Local changes are checked right
 * after the event, and what depends on the repository's answer is checked after settle. Passing
 * states such as 'newCardioAdded' are looked for in the recorded list, because the bloc has moved
 * on to a loaded state by then.
 */
import { AppError } from '@/data/base/app_error';
import { TransportError, TransportErrorKind } from '@/data/base/transport_error';
import { CardioModel } from '@/presentation/common/cardio/models/cardio_models';
import { FakeCardioRepository, catalogueItem } from '../bloc/cardio_test_kit';
import { AddNewCardioBloc, AddNewCardioEvent, type AddNewCardioState } from '@/presentation/common/cardio/picker/add_new_cardio_bloc';
import type { AllCardiosModel } from '@/presentation/common/cardio/picker/add_new_cardio_models';

/**
 * Blocs made by the tests are gathered here so that afterEach can close them, even when an
 * assertion fails halfway.
 */
const machines: AddNewCardioBloc[] = [];
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Ids follow the position in the names, so 'Running' is c0 and 'Rowing' is c3; the removal tests
 * rely on this. The listener is attached before the start event, so states from the load are
 * recorded too.
 */
async function picker(names: string[] = ['Running', 'Cycling', 'Jump rope', 'Rowing']) {
  const repository = new FakeCardioRepository();
  repository.catalogue = names.map((name, i) => catalogueItem(`c${i}`, name));
  const bloc = new AddNewCardioBloc(repository);
  machines.push(bloc);
  const states: AddNewCardioState[] = [];
  bloc.stream.listen((state) => states.push(state));
  bloc.add(AddNewCardioEvent.started());
  await settle();
  return { bloc, repository, states };
}

/**
 * Also asserts the loaded kind, so a test that reads the model fails with a clear message in
 * another state.
 */
const model = (bloc: AddNewCardioBloc): AllCardiosModel => {
  expect(bloc.state.kind).toBe('loaded');
  return (bloc.state as Extract<AddNewCardioState, { kind: 'loaded' }>).model;
};
const names = (list: AllCardiosModel['cardios']) => list.map((entry) => entry.cardio.name);
const selected = (list: AllCardiosModel['cardios']) => list.filter((entry) => entry.isSelected).map((entry) => entry.cardio.name);
const custom = (name: string) => CardioModel.copyWith(CardioModel.empty(new Date(2024, 4, 15)), { name, icon: '😀' });
/**
 * Builds the error of a server that answered with the given status. The response data is an empty
 * object, so status is all that tells a 409 from a 403 here.
 */
const refusal = (status: number) =>
  new TransportError({
    kind: TransportErrorKind.badResponse,
    requestOptions: { method: 'POST', baseUrl: '', path: '/api/v1/cardios' },
    response: { statusCode: status, data: {}, headers: {}, requestOptions: { method: 'POST', baseUrl: '', path: '' } },
  });

afterEach(async () => {
  // splice(0) takes all blocs out of the array while returning them, so the next test starts with
  // an empty one.
  await Promise.all(machines.splice(0).map((bloc) => bloc.close()));
});

describe('AddNewCardioBloc loading the catalogue', () => {
  it.each<[number, number[]]>([
    [0, [0]],
    [49, [0]],
    [50, [0, 50]],
    [120, [0, 50, 100]],
  ])('%i entries cost the requests at %j, and the first entry is selected', async (count, skips) => {
    const { bloc, repository } = await picker(Array.from({ length: count }, (_, i) => `Activity ${i}`));
    // A page holds 50 entries, and a full page may have more behind it. So 49 entries end after
    // one request, exactly 50 need a second one at skip 50 that comes back empty, and 120 arrive
    // as 50, 50 and 20.
    expect(repository.pages.map((page) => page.skip)).toEqual(skips);
    expect(model(bloc).cardios).toHaveLength(count);
    expect(selected(model(bloc).cardios)).toEqual(count === 0 ? [] : ['Activity 0']);
  });

  it('stops at a page that brings nothing new, for a server that ignores "skip"', async () => {
    const repository = new FakeCardioRepository();
    repository.catalogue = Array.from({ length: 50 }, (_, i) => catalogueItem(`c${i}`, `A${i}`));
    // Answers each request with the same 50 entries, whatever skip says. Full pages alone would
    // never end the loop, so the bloc has to notice that the second page adds nothing.
    repository.fetchCardios = async (options = {}) => {
      repository.pages.push(options);
      return repository.catalogue;
    };
    const bloc = new AddNewCardioBloc(repository);
    machines.push(bloc);
    // Called directly, without a start event, so the two recorded requests belong to this call
    // alone.
    expect(await bloc.getMaxCardios()).toHaveLength(50);
    expect(repository.pages).toHaveLength(2);
  });

  it('a failed load shows the failure, and a retry loads', async () => {
    const repository = new FakeCardioRepository();
    repository.fail.set('fetchCardios', AppError.internalServerError());
    const bloc = new AddNewCardioBloc(repository);
    machines.push(bloc);
    bloc.add(AddNewCardioEvent.started());
    await settle();
    expect(bloc.state.kind).toBe('failure');
    repository.fail.clear();
    // The same event serves as the retry, on the same bloc, so a failure must not leave it unable
    // to load again.
    bloc.add(AddNewCardioEvent.started());
    await settle();
    expect(bloc.state.kind).toBe('loaded');
  });
});

describe('AddNewCardioBloc selecting, marking and searching', () => {
  it('a tap on a search result selects it in the whole list too, found by id, and clears the marks', async () => {
    const { bloc } = await picker();
    // Marks 'Running' first, so that the last assertion has a mark to see cleared.
    bloc.add(AddNewCardioEvent.selectToDelete(0, true));
    bloc.add(AddNewCardioEvent.searchCardio('ing'));
    expect(names(model(bloc).searchedCardios)).toEqual(['Running', 'Cycling', 'Rowing']);
    // The index counts within the search results, where 1 is 'Cycling'. Both lists must show the
    // new selection.
    bloc.add(AddNewCardioEvent.toggleCardio(1));
    expect(selected(model(bloc).cardios)).toEqual(['Cycling']);
    expect(selected(model(bloc).searchedCardios)).toEqual(['Cycling']);
    expect(model(bloc).cardios.some((entry) => entry.isToDelete)).toBe(false);
  });

  it('marking a second card unmarks the first', async () => {
    const { bloc } = await picker();
    bloc.add(AddNewCardioEvent.selectToDelete(1, true));
    bloc.add(AddNewCardioEvent.selectToDelete(2, true));
    expect(model(bloc).cardios.map((entry) => entry.isToDelete)).toEqual([false, false, true, false]);
  });

  it.each<[string, string, boolean, string[]]>([
    ['an empty key', '', false, ['Running', 'Cycling', 'Jump rope', 'Rowing']],
    ['one blank', ' ', true, ['Jump rope']],
    ['a key in another case', 'RUN', true, ['Running']],
  ])('%s', async (_name, key, isSearching, found) => {
    const { bloc } = await picker();
    bloc.add(AddNewCardioEvent.searchCardio(key));
    // The key is used untrimmed: one blank is a real search that finds 'Jump rope'. An empty key
    // is no search, yet searchedCardios then holds the whole list. Case is ignored, so 'RUN' finds
    // 'Running'.
    expect(model(bloc)).toMatchObject({ isSearching, searchKey: key });
    expect(names(model(bloc).searchedCardios)).toEqual(found);
  });
});

describe('AddNewCardioBloc creating and removing', () => {
  it('a created activity comes first and selected, in the search it matches too', async () => {
    const { bloc, states } = await picker();
    bloc.add(AddNewCardioEvent.searchCardio('pad'));
    bloc.add(AddNewCardioEvent.addNewCardio(custom('Padel')));
    // Read before settle, so this sees the state while the creation is still under way.
    expect(model(bloc).isLoading).toBe(true);
    await settle();
    expect(states.map((state) => state.kind)).toContain('newCardioAdded');
    expect(model(bloc).isLoading).toBe(false);
    expect(names(model(bloc).cardios)[0]).toBe('Padel');
    expect(selected(model(bloc).cardios)).toEqual(['Padel']);
    // The search for 'pad' found nothing before; the new entry joins it because its name matches
    // the key.
    expect(names(model(bloc).searchedCardios)).toEqual(['Padel']);
    // custom() sets no id, so this one was given in the course of the creation and not by the
    // form.
    expect(model(bloc).cardios[0]!.cardio.id).toBe('new-Padel');
  });

  it('a 409 keeps the lists and says the name is taken, until the next edit', async () => {
    const { bloc, repository, states } = await picker();
    repository.fail.set('createCardio', refusal(409));
    bloc.add(AddNewCardioEvent.addNewCardio(custom('Running')));
    await settle();
    // A taken name is an answer to the form, not a failed screen: the model stays loaded, carries
    // the flag and keeps its four entries, and no failure state is emitted.
    expect(model(bloc)).toMatchObject({ isExisted: true, isLoading: false });
    expect(names(model(bloc).cardios)).toHaveLength(4);
    expect(states.some((state) => state.kind === 'failure')).toBe(false);
    bloc.add(AddNewCardioEvent.refreshNameValidation());
    expect(model(bloc).isExisted).toBe(false);
  });

  it.each<[string, number, string[], string[]]>([
    ['the selected entry selects the first one left', 0, ['Cycling', 'Jump rope', 'Rowing'], ['Cycling']],
    ['another entry keeps the selection', 2, ['Running', 'Cycling', 'Rowing'], ['Running']],
  ])('removing %s', async (_name, index, left, selection) => {
    const { bloc, repository } = await picker();
    bloc.add(AddNewCardioEvent.removeCardio(`c${index}`));
    // Checked before settle: the entry goes at once, without waiting for the repository. Removing
    // c0, the selected one, passes the selection to 'Cycling'; removing c2 leaves it on 'Running'.
    expect(names(model(bloc).cardios)).toEqual(left);
    expect(selected(model(bloc).cardios)).toEqual(selection);
    await settle();
    expect(repository.calls).toContain('deleteCardio');
  });

  it('a delete the server refuses puts the entry back in its place and says so', async () => {
    const { bloc, repository, states } = await picker();
    repository.fail.set('deleteCardio', refusal(403));
    bloc.add(AddNewCardioEvent.searchCardio('ing'));
    bloc.add(AddNewCardioEvent.removeCardio('c1'));
    // The entry has left the search results before the refusal arrives.
    expect(names(model(bloc).searchedCardios)).toEqual(['Running', 'Rowing']);
    await settle();
    expect(states.map((state) => state.kind)).toContain('cardioNotRemoved');
    // Restoring must use the old position in both lists: 'Cycling' returns between 'Running' and
    // 'Jump rope' here, and between 'Running' and 'Rowing' in the search.
    expect(names(model(bloc).cardios)).toEqual(['Running', 'Cycling', 'Jump rope', 'Rowing']);
    expect(names(model(bloc).searchedCardios)).toEqual(['Running', 'Cycling', 'Rowing']);
  });
});
