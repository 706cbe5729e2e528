/*
 * Exercises the trainer onboarding bloc without any screen, with a fake repository and a real
 * UnitBloc. Tests add events, let pending promises run with settle, and compare the resulting
 * state with the requests the fake recorded. Edits and page moves are checked right after add,
 * because the bloc applies them at once, while anything that waits for the repository needs settle
 * first. Replacing the fake's update or interests steers the answer.
 */
import { AppError } from '@/data/base/app_error';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { tr } from '@/l10n';
import { UnitBloc, UnitEvent } from '@/presentation/common/unit/unit_bloc';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import { FakeOnboardingRepository } from '../../../../test/fake_onboarding_repository';
import { TrainerOnboardingBloc, TrainerOnboardingEvent, type TrainerOnboardingState } from './trainer_onboarding_bloc';
import { amountOfClientsFor } from './trainer_onboarding_model';
import { noConnection, pending, refusal } from './trainer_onboarding_test_kit';

/**
 * Built anew for each test; the bloc under test gets the same repository and unit bloc that the
 * assertions look at.
 */
let repository: FakeOnboardingRepository;
let unitBloc: UnitBloc;
let bloc: TrainerOnboardingBloc;

/**
 * Twenty microtask turns carry a chain of awaited promises to its end without timers. A promise
 * that waits for a timer would still be open afterwards, and a much longer chain would need more
 * turns.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Waits until the interests have loaded; before that the bloc is not in the loaded state that most
 * helpers and events here rely on.
 */
async function started(): Promise<void> {
  bloc.add(TrainerOnboardingEvent.started());
  await settle();
}

/**
 * The default argument is evaluated on each call, so loaded() reads the state of that moment. Any
 * other kind throws with its name.
 */
function loaded(state: TrainerOnboardingState = bloc.state) {
  if (state.kind !== 'loaded') throw new Error(`the onboarding is ${state.kind}`);
  return state;
}

/**
 * A request carries all four fields, with null for those it does not set. Tests spread this and
 * override one, for example amountOfClients: 5.
 */
const empty = { unit: null, landingPath: null, interests: null, amountOfClients: null };

beforeEach(() => {
  repository = new FakeOnboardingRepository();
  unitBloc = new UnitBloc(new LocalStorageImpl());
  bloc = new TrainerOnboardingBloc(repository, unitBloc);
});

// The onboarding bloc closes first, since it works with the unit bloc.
afterEach(async () => {
  await bloc.close();
  await unitBloc.close();
});

describe('the amount of clients', () => {
  // Pairs of row index and number sent: row 3 stands for 15 clients, so the request carries 15 and
  // not 3.
  it.each([
    [0, 1],
    [1, 2],
    [2, 5],
    [3, 15],
    [4, 30],
    [5, 50],
    [6, 75],
    [7, 100],
  ])('the row %i sends %i and opens page 3', async (index, sent) => {
    await started();
    // Moves from page 1 to page 2, so that a successful choice ends on page 3.
    bloc.add(TrainerOnboardingEvent.skipPage(1));
    bloc.add(TrainerOnboardingEvent.selectAmountOfClients(index));
    await settle();
    expect(repository.sent).toEqual([{ ...empty, amountOfClients: sent }]);
    expect(loaded().model.currentPage).toBe(3);
  });

  // The valid rows are 0 to 7: 8 is one past the end, -1 lies before the start and 2.5 is not a
  // whole row. The lookup throws a RangeError, which the bloc turns into its failure state before
  // any request goes out.
  it.each([8, -1, 2.5])('the row %p is a failure and sends nothing', async (index) => {
    await started();
    bloc.add(TrainerOnboardingEvent.selectAmountOfClients(index));
    await settle();
    expect(bloc.state.kind).toBe('failure');
    expect(repository.sent).toEqual([]);
    expect(() => amountOfClientsFor(index)).toThrow(RangeError);
  });
});

describe('the landing path', () => {
  // An erased text counts as no path, so it is sent as null and not as an empty string. Unlike an
  // empty choice of interests, a missing path still makes a request.
  it.each([
    { what: 'nothing typed', typed: [], sent: null },
    { what: 'a typed and erased text', typed: ['coach', ''], sent: null },
    { what: 'a typed text', typed: ['anna-coaching'], sent: 'anna-coaching' },
  ])('Next with $what sends $sent and opens page 2', async ({ typed, sent }) => {
    await started();
    // Each event carries the whole text of the field, not one typed character, so the last one
    // decides what is sent.
    for (const text of typed) bloc.add(TrainerOnboardingEvent.printLandingPath(text));
    bloc.add(TrainerOnboardingEvent.addLandingPath());
    await settle();
    expect(repository.sent).toEqual([{ ...empty, landingPath: sent }]);
    expect(loaded()).toMatchObject({ loading: false, errorMessage: null, model: { currentPage: 2 } });
  });

  // The status 400 keeps the page, and the code in the body only picks the message:
  // landing_path_taken gets its own, while any other code or a missing body falls back to the
  // invalid address text.
  it.each([
    { what: '"landing_path_taken"', error: refusal(400, 'landing_path_taken'), message: 'trainer_onboarding_taken_url' },
    { what: 'another 400', error: refusal(400, 'invalid_request'), message: 'trainer_metric_invalid_url' },
    { what: 'a 400 without a body', error: refusal(400), message: 'trainer_metric_invalid_url' },
  ])('$what keeps page 1 with its message, which the next valid edit clears', async ({ error, message }) => {
    // Only update is replaced, so the interests still load and the page opens normally before the
    // refusal.
    repository.update = async () => {
      throw error;
    };
    await started();
    bloc.add(TrainerOnboardingEvent.printLandingPath('maya-lindqvist'));
    bloc.add(TrainerOnboardingEvent.addLandingPath());
    await settle();
    expect(loaded()).toMatchObject({ loading: false, errorMessage: tr(message), model: { currentPage: 1, landingPath: 'maya-lindqvist' } });

    // No settle follows, because an edit is applied within add and clears the message at once.
    bloc.add(TrainerOnboardingEvent.printLandingPath('maya-l'));
    expect(loaded()).toMatchObject({ errorMessage: null, model: { currentPage: 1, landingPath: 'maya-l' } });
  });

  // The space makes the first text invalid; with a hyphen in its place the text is accepted.
  it('an invalid character shows its message until the text is valid again', async () => {
    await started();
    bloc.add(TrainerOnboardingEvent.printLandingPath('anna coaching'));
    expect(loaded().errorMessage).toBe(tr('trainer_metric_invalid_url'));
    bloc.add(TrainerOnboardingEvent.printLandingPath('anna-coaching'));
    expect(loaded().errorMessage).toBeNull();
  });

  // The 409 carries the same code as the handled case above, which shows that the code alone is
  // not enough: without status 400 the page is given up for the failure state.
  it.each([
    { what: 'a refusal of another kind', error: refusal(409, 'landing_path_taken'), kind: 'failure' },
    { what: 'a server failure', error: refusal(500, 'server_error'), kind: 'failure' },
  ])('$what takes the general reaction', async ({ error, kind }) => {
    repository.update = async () => {
      throw error;
    };
    await started();
    bloc.add(TrainerOnboardingEvent.addLandingPath());
    await settle();
    expect(bloc.state.kind).toBe(kind);
  });
});

describe('skipping and going back', () => {
  // The typed text is invalid on purpose, so the test also shows that Skip drops the message
  // together with the path. The skips lead from 1 to 2, 3 and 4.
  it('Skip clears a typed path and sends nothing', async () => {
    await started();
    bloc.add(TrainerOnboardingEvent.printLandingPath('anna coaching'));
    bloc.add(TrainerOnboardingEvent.skipPage(1));
    expect(loaded()).toMatchObject({ errorMessage: null, model: { currentPage: 2, landingPath: null } });
    bloc.add(TrainerOnboardingEvent.skipPage(2));
    bloc.add(TrainerOnboardingEvent.skipPage(3));
    await settle();
    expect(loaded().model.currentPage).toBe(4);
    expect(repository.sent).toEqual([]);
  });

  // Four skips from page 1 give 2, 3, 4 and again 4, so the page number is capped at the last
  // page.
  it('a second Skip on the last page stays there', async () => {
    await started();
    for (const page of [1, 2, 3, 4]) bloc.add(TrainerOnboardingEvent.skipPage(page));
    expect(loaded().model.currentPage).toBe(4);
  });

  // The event names the page being left, and the target is one below it: 3 gives 2, even though
  // the model here still stands on page 1.
  it("Back from page 3 shows page 2 and keeps the path's message", async () => {
    await started();
    bloc.add(TrainerOnboardingEvent.printLandingPath('a b'));
    bloc.add(TrainerOnboardingEvent.goToPreviousPage(3));
    expect(loaded()).toMatchObject({ errorMessage: tr('trainer_metric_invalid_url'), model: { currentPage: 2 } });
  });
});

describe('the interests', () => {
  it('sends the selected ones in list order', async () => {
    await started();
    // The fake lists 3, 5 and 7; choosing 7 first changes nothing of the order.
    bloc.add(TrainerOnboardingEvent.selectInterest(7));
    bloc.add(TrainerOnboardingEvent.selectInterest(3));
    // Sent straight from page 1, without skips, so the step forward ends on page 2.
    bloc.add(TrainerOnboardingEvent.addInterests());
    await settle();
    expect(repository.sent).toEqual([{ ...empty, interests: [3, 7] }]);
    expect(loaded().model.currentPage).toBe(2);
  });

  // The order is that of the server's list and not a sort by number: tapping 3 and then 7 still
  // sends 7 first.
  it('sends [7, 3] when the server lists them so', async () => {
    repository.interests = async () => [
      { data: 7, viewValue: 'Rehabilitation' },
      { data: 3, viewValue: 'Strength' },
    ];
    await started();
    bloc.add(TrainerOnboardingEvent.selectInterest(3));
    bloc.add(TrainerOnboardingEvent.selectInterest(7));
    bloc.add(TrainerOnboardingEvent.addInterests());
    await settle();
    expect(repository.sent).toEqual([{ ...empty, interests: [7, 3] }]);
  });

  // Two taps on 5 cancel each other, so the three interests end up unselected and the page changes
  // without the repository being asked.
  it('with none selected moves on without a request; a second tap unselects', async () => {
    await started();
    bloc.add(TrainerOnboardingEvent.selectInterest(5));
    bloc.add(TrainerOnboardingEvent.selectInterest(5));
    expect(loaded().model.allInterests.map((interest) => interest.isSelected)).toEqual([false, false, false]);
    bloc.add(TrainerOnboardingEvent.addInterests());
    await settle();
    expect(repository.sent).toEqual([]);
    expect(loaded().model.currentPage).toBe(2);
  });

  // The failure state carries the thrown error itself, so a screen can tell the causes apart.
  it('a malformed interests answer ends in failure', async () => {
    repository.interests = async () => {
      throw AppError.unableToProcess();
    };
    await started();
    expect(bloc.state).toEqual({ kind: 'failure', error: AppError.unableToProcess() });
  });
});

describe('the unit and Finish', () => {
  it('Finish sends exactly the imperial index, and only then finishes', async () => {
    // Holds the answer back, so the state between request and reply can be checked: the body is
    // already sent, loading is true and the page is unchanged. Only resolving it leads to
    // onboardingFinished.
    const answer = pending();
    repository.update = () => answer.promise;
    await started();
    bloc.add(TrainerOnboardingEvent.selectUnit(UiUnit.im));
    bloc.add(TrainerOnboardingEvent.finishOnboarding());
    await settle();
    expect(repository.sent).toEqual([{ unit: 0, landingPath: null, interests: null, amountOfClients: null }]);
    // toEqual treats an undefined field like an absent one. The JSON text also pins down that the
    // unset fields are written as null, and in which order.
    expect(JSON.stringify(repository.sent[0])).toBe('{"unit":0,"landingPath":null,"interests":null,"amountOfClients":null}');
    expect(loaded()).toMatchObject({ loading: true, model: { currentPage: 1 } });
    answer.resolve();
    await settle();
    expect(bloc.state.kind).toBe('onboardingFinished');
  });

  it.each([
    { shown: UiUnit.im, sent: 0 },
    { shown: UiUnit.eu, sent: 1 },
  ])('a trainer who never taps a unit finishes with the one shown ($shown gives $sent)', async ({ shown, sent }) => {
    // The unit changes before the onboarding starts, because the start takes over the unit the app
    // has at that moment; Finish then sends im as 0 and eu as 1.
    unitBloc.add(UnitEvent.changeUnit(shown));
    await settle();
    await started();
    bloc.add(TrainerOnboardingEvent.finishOnboarding());
    await settle();
    expect(repository.sent).toEqual([{ ...empty, unit: sent }]);
  });

  // The start event is left out here, so there is no model to hold the unit. The event is dropped,
  // and it does not reach the app's unit either.
  it('a unit chosen before the interests have loaded changes nothing', async () => {
    bloc.add(TrainerOnboardingEvent.selectUnit(UiUnit.eu));
    await settle();
    expect(bloc.state.kind).toBe('initial');
    expect(unitBloc.state.model.unitType).toBe(UiUnit.im);
  });

  // The settle lets the choice arrive in UnitBloc; afterwards both blocs must name the same unit.
  it('a chosen unit reaches the app', async () => {
    await started();
    bloc.add(TrainerOnboardingEvent.selectUnit(UiUnit.eu));
    await settle();
    expect(unitBloc.state.model.unitType).toBe(UiUnit.eu);
    expect(loaded().model.unit).toBe(UiUnit.eu);
  });
});

describe('without a connection', () => {
  // The last event of each list makes the request, and those before it only open the right page.
  // `page` is where the bloc has to remain after the failed attempt.
  it.each([
    { what: 'Finish', events: [TrainerOnboardingEvent.finishOnboarding()], page: 1 },
    { what: 'the amount', events: [TrainerOnboardingEvent.skipPage(1), TrainerOnboardingEvent.selectAmountOfClients(2)], page: 2 },
    { what: 'the landing path', events: [TrainerOnboardingEvent.addLandingPath()], page: 1 },
  ])('$what leaves the page loaded and loading, and a tap repeats the request', async ({ events, page }) => {
    repository.update = async () => {
      throw noConnection();
    };
    await started();
    for (const event of events) bloc.add(event);
    await settle();
    // Loading stays true after a lost connection, whereas a 400 on the landing path sets it back
    // to false. The bloc must therefore accept the same event while loading, or the repeat below
    // would be ignored.
    expect(loaded()).toMatchObject({ loading: true, model: { currentPage: page } });
    repository.update = async () => undefined;
    // Repeats only the request and not the skip before it. The fake records attempts even when
    // update is replaced, so the failed one and the repeat make two.
    bloc.add(events.at(-1)!);
    await settle();
    expect(repository.sent).toHaveLength(2);
  });

  // At the start there is no loaded page to keep, so the same lost connection ends in the failure
  // state. Starting again from there works, and an empty list of interests is a valid answer.
  it('a start without a connection is a failure, and a retry loads page 1', async () => {
    repository.interests = async () => {
      throw noConnection();
    };
    await started();
    expect(bloc.state).toEqual({ kind: 'failure', error: AppError.noInternetConnection() });
    repository.interests = async () => [];
    await started();
    expect(loaded()).toMatchObject({ loading: false, model: { currentPage: 1, allInterests: [] } });
  });
});
