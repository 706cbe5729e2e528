/*
 * Drives TimeZoneBloc through its events with a stub repository and a stub personal profile, then
 * checks the states it reaches and the failures it forwards. The shared bloc, answer and forwarded
 * list are reset before each test, and a test replaces answer before sending 'started' to change
 * the load. Events are handled asynchronously, so expectations come after a flush.
 */
import type { TimeZoneModel } from '@/data/account/time_zone/models/time_zone_model';
import { AppError } from '@/data/base/app_error';
import type { PersonalProfileBloc, PersonalProfileEvent } from '../bloc/personal_profile_bloc';
import { TimeZoneBloc, TimeZoneEvent, type TimeZoneState } from './time_zone_bloc';

const zone = (id: string, text: string | null): TimeZoneModel => ({ id, value: id, offset: 0, isdst: false, text, utcList: [id] });
/**
 * The padded, upper-case Tokyo text exercises trimming and lower-casing on the row's side. The
 * first text has no plus sign, so a search for 'UTC+0' passes it by.
 */
const zones = [
  zone('Z', '(UTC) Coordinated Universal Time'),
  zone('Europe/Paris', '(UTC+01:00) Paris'),
  zone('Asia/Tokyo', '  (UTC+09:00) TOKYO '),
];

const forwarded: PersonalProfileEvent[] = [];
/**
 * A failing step calls nothing but add on the profile, so this one method is enough behind the
 * cast.
 */
const profile = { add: (event: PersonalProfileEvent) => forwarded.push(event) } as unknown as PersonalProfileBloc;
const flush = async () => {
  // Lets a chain of up to 20 microtasks settle. It does not wait for timers, so a handler that
  // used one would still be pending afterwards.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let answer: () => Promise<TimeZoneModel[]>;
let bloc: TimeZoneBloc;
beforeEach(() => {
  forwarded.length = 0;
  answer = async () => zones;
  // The repository calls answer through a closure, so a test can reassign it after the bloc has
  // been built.
  bloc = new TimeZoneBloc({ getTimeZones: () => answer() }, () => profile);
});
afterEach(() => bloc.close());

/**
 * Narrows the state to its loaded model, and fails with the actual kind when a load did not
 * succeed.
 */
const model = () => {
  const state: TimeZoneState = bloc.state;
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${state.kind}`);
  return state.model;
};
/**
 * Adds the events back to back and flushes once, so a test that needs the result of one event must
 * await a separate send.
 */
const send = async (...events: TimeZoneEvent[]) => {
  for (const event of events) bloc.add(event);
  await flush();
};

it('loads the zones in the server order, none selected', async () => {
  await send(TimeZoneEvent.started());
  expect(model().timeZones.map((z) => z.id)).toEqual(['Z', 'Europe/Paris', 'Asia/Tokyo']);
  expect(model()).toMatchObject({ searchedTimeZone: [], selectedZone: null, isSearching: false });
});

it.each<[string, string[], boolean]>([
  [' tokyo', ['Asia/Tokyo'], true],
  ['UTC+0', ['Europe/Paris', 'Asia/Tokyo'], true],
  ['', ['Z', 'Europe/Paris', 'Asia/Tokyo'], false],
])('search %p finds %j and drops the selection', async (text, found, searching) => {
  await send(TimeZoneEvent.started());
  // Selecting comes first so that there is a selection for the search to drop. The load needed its
  // own send, because model() throws until the list is there.
  await send(TimeZoneEvent.selectTimeZone(model().timeZones[0]!), TimeZoneEvent.search(text));
  expect(model().searchedTimeZone.map((z) => z.id)).toEqual(found);
  expect(model()).toMatchObject({ isSearching: searching, selectedZone: null });
});

it('keeps the old list on screen while it loads again', async () => {
  await send(TimeZoneEvent.started());
  const seen: string[] = [];
  // Listening starts after the first load, so seen covers the reload. An 'initial' state here
  // would make the sheet swap its list for the loader.
  bloc.stream.listen((state) => seen.push(state.kind));
  await send(TimeZoneEvent.started());
  expect(seen).not.toContain('initial');
});

it('shows a failed load and hands it to the personal profile', async () => {
  answer = async () => {
    throw AppError.noInternetConnection();
  };
  await send(TimeZoneEvent.started());
  // One failed step has two effects, both checked here: the state the sheet draws, and a single
  // editFailure event for the profile.
  expect(bloc.state).toEqual({ kind: 'failure', error: AppError.noInternetConnection() });
  expect(forwarded.map((event) => event.kind)).toEqual(['editFailure']);
});

it('does nothing but load before a list is there', async () => {
  // Both events change a loaded model, and with none present they return without emitting, so the
  // state stays as constructed.
  await send(TimeZoneEvent.search('x'), TimeZoneEvent.searchToggle(true));
  expect(bloc.state.kind).toBe('initial');
});

it("hands a failure to the personal profile of the moment, not to the one of the trainer's app it was built in", async () => {
  // A trainer's app drops its personal profile when it closes; this machine stays.
  const first: PersonalProfileEvent[] = [];
  const second: PersonalProfileEvent[] = [];
  let current = { add: (event: PersonalProfileEvent) => first.push(event) } as unknown as PersonalProfileBloc;
  const zonesBloc = new TimeZoneBloc(
    {
      getTimeZones: async () => {
        throw AppError.unableToProcess();
      },
    },
    () => current,
  );
  // Swapped after construction but before the load. A bloc that looked its profile up in the
  // constructor would send the failure to first, and the count below would be 1.
  current = { add: (event: PersonalProfileEvent) => second.push(event) } as unknown as PersonalProfileBloc;
  zonesBloc.add(TimeZoneEvent.started());
  await flush();
  expect([first.length, second.map((event) => event.kind)]).toEqual([0, ['editFailure']]);
  // afterEach closes only the shared bloc, so this one is closed here.
  await zonesBloc.close();
});
