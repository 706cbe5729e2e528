/*
 * Runs the add-client machine against fakes that write each call into one list, so a test can
 * check both which calls were made and their order. A test arranges the fakes, sends the typing
 * and saving events, waits for the machine to settle and then reads its state.
 */
import { SocketException } from '@/data/base/transport_error';
import type { AddClientRequestBody, ClientInvitationStatusResponse } from '@/data/metrics/clients/api/model/clients_api_models';
import { AddClientBloc, AddClientEvent } from './add_client_bloc';
import { emailErrorText } from './add_client_bottom_sheet';
import { settle } from '../../../../../test/machine_test_kit';

/**
 * The fakes read the fields at the moment they are called, so a test may change a field after
 * construction and still affect the machine, provided it does so before sending events.
 */
class World {
  readonly calls: string[] = [];
  /**
   * Null means that the address is free; a text makes the check answer that the person exists,
   * with this text as the reason.
   */
  message: string | null = null;
  userId = 'trainer-1';
  addFailure: unknown = null;
  readonly bloc = new AddClientBloc(
    {
      checkClientInvitation: async (email: string): Promise<ClientInvitationStatusResponse> => {
        this.calls.push(`hasTrainer(${email})`);
        return { isExist: this.message !== null, message: this.message, item: null };
      },
      addClient: async (body: AddClientRequestBody) => {
        this.calls.push(`addClient(${body.trainerId}, ${body.email})`);
        if (this.addFailure !== null) throw this.addFailure;
        return [];
      },
    },
    { get: (async () => this.userId) as never },
    {
      trainerInviteClient: async () => {
        this.calls.push('analytics');
      },
    },
  );
}

let worlds: World[] = [];
// Closes every machine a test has made, also after a failed expectation, and empties the list for
// the next test.
afterEach(async () => {
  await Promise.all(worlds.map((w) => w.bloc.close()));
  worlds = [];
});

/**
 * Types an address and saves it at once, without waiting between the two events. `arrange` runs
 * before both, so the fakes are set by the time the first call comes.
 */
async function typedAndSaved(text: string, arrange: (w: World) => void = () => undefined): Promise<World> {
  const w = new World();
  worlds.push(w);
  arrange(w);
  w.bloc.add(AddClientEvent.validateEmail(text));
  w.bloc.add(AddClientEvent.addClient());
  await settle();
  return w;
}

describe('AddClientBloc', () => {
  it('checks, then invites with the stored trainer id, then logs, and ends added; the address goes out trimmed', async () => {
    const w = await typedAndSaved(' x@y.com ');
    expect(w.calls).toEqual(['hasTrainer(x@y.com)', 'addClient(trainer-1, x@y.com)', 'analytics']);
    expect(w.bloc.state.kind).toBe('clientAdded');
  });

  // After the refusal a single keystroke has to clear the message; the second check needs no wait,
  // as typing changes the state at once.
  it("shows the server's message under the field and sends no invitation", async () => {
    const w = await typedAndSaved('taken@y.com', (world) => (world.message = 'This person already has a trainer.'));
    expect(w.calls).toEqual(['hasTrainer(taken@y.com)']);
    expect(w.bloc.state).toEqual(
      expect.objectContaining({ kind: 'loaded', errorMessage: 'This person already has a trainer.', isLoading: false }),
    );
    expect(emailErrorText(w.bloc.state)).toBe('This person already has a trainer.');
    w.bloc.add(AddClientEvent.validateEmail('taken@y.co'));
    expect(emailErrorText(w.bloc.state)).toBeNull();
  });

  // The check of the address still goes out, and the run stops between it and the invitation.
  it('sends nothing without a stored user id, and fails', async () => {
    const w = await typedAndSaved('x@y.com', (world) => (world.userId = ''));
    expect(w.calls).toEqual(['hasTrainer(x@y.com)']);
    expect(w.bloc.state.kind).toBe('failure');
  });

  // The loader is true after the failed call and null, not false, after the next keystroke;
  // `toEqual` tells the two apart. Typing the same address again is enough.
  it('offline it stays loaded with its loader, until the next keystroke', async () => {
    const w = await typedAndSaved('x@y.com', (world) => (world.addFailure = new SocketException('offline')));
    expect(w.bloc.state).toEqual(expect.objectContaining({ kind: 'loaded', isLoading: true }));
    w.bloc.add(AddClientEvent.validateEmail('x@y.com'));
    expect(w.bloc.state).toEqual(expect.objectContaining({ kind: 'loaded', isLoading: null }));
  });

  // Spaces around an address are accepted, while a valid address inside other text is not.
  it.each([
    ['x@y.com', true],
    [' x@y.com ', true],
    ['junk x@y.com; more', false],
    ['', false],
  ])('the address %p can be saved: %p', (text, valid) => {
    const w = new World();
    worlds.push(w);
    w.bloc.add(AddClientEvent.validateEmail(text));
    const state = w.bloc.state;
    expect(state.kind === 'loaded' && state.email.isValid).toBe(valid);
  });
});
