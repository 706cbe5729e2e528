/*
 * Renders the clients tab and single attention rows in a fake trainer screen, then checks what
 * appears and which routes get pushed. The page tests run a real ClientsBloc whose getClients
 * takes its results from a shared queue, so a test decides each response by filling that queue
 * before the action that asks for it. The screen is rebuilt by each test and closed after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ClientResponse, ClientStatus } from '@/data/metrics/clients/api/model/clients_api_models';
import { tr } from '@/l10n';
import { RouteNames } from '@/routes';
import { settle, trainerFeedScreen, type TrainerFeedScreen } from '../../../../test/trainer_feed_screen';
import { AttentionRow } from './attention/attention_page';
import { ClientsBloc } from './bloc/clients_bloc';
import { ClientsBlocToken } from './clients_tokens';
import { TrainerClientsTab } from './trainer_clients_page';

// The bell is replaced by an empty component, so these tests cover the page without it.
jest.mock('@/presentation/common/notifications/notification_icon', () => ({ NotificationIcon: () => null }));

let world: TrainerFeedScreen;
/**
 * Responses still to be given, first in first out; an exhausted queue yields an empty list.
 */
const answers: ClientResponse[][] = [];

/**
 * The factory has to be registered before the tab is shown, because the tab takes its bloc from
 * the container while rendering.
 */
async function shown(first: ClientResponse[]): Promise<void> {
  world = trainerFeedScreen();
  answers.length = 0;
  answers.push(first);
  world.container.registerFactory(ClientsBlocToken, () => new ClientsBloc({ getClients: async () => answers.shift() ?? [] }));
  world.show(<TrainerClientsTab />);
  await settle();
}

afterEach(async () => {
  await world.close();
});

/**
 * The given fields are spread last, so they override the defaults, as `fullName: null` does below.
 */
const client = (id: string, fields: Partial<ClientResponse> = {}) =>
  ClientResponse.create({ id, fullName: `Client ${id}`, email: `${id}@x.org`, ...fields });

describe('TrainerClientsPage', () => {
  it.each([
    [49, false],
    [50, true],
  ])('a first page of %p shows the loader row: %p', async (count, loaderRow) => {
    // 50 records leave the list open for a further page, while 49 mark it as complete.
    await shown(Array.from({ length: count }, (_, i) => client(`c${i}`)));
    expect(world.analytics).toContain('trainerOpenClientsPage');
    expect(screen.queryByTestId('trainer-clients-loader-row') !== null).toBe(loaderRow);
  });

  it('shows a current client with the program lines, an invited one by its label, and opens the invited one view-only', async () => {
    await shown([client('a', { status: ClientStatus.current }), client('b', { status: ClientStatus.invited, fullName: null })]);
    expect(screen.getByText(tr('clients_page_no_invoice_is_sent'))).toBeTruthy();
    expect(screen.getByText(tr('clients_page_no_fitness_program_is_assigned'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('client-card-b'));
    expect(world.pushed).toEqual([
      {
        name: RouteNames.clientProfile,
        params: { clientId: 'b', fullName: tr('clients_page_invited_client'), image: null, isViewOnly: true },
      },
    ]);
  });

  it('ignores taps on the pending tab', async () => {
    await shown([client('a')]);
    // Queued before the press, since switching the tab triggers the next getClients call; segment
    // 1 is the pending tab, counted from 0.
    answers.push([client('p', { status: ClientStatus.pending })]);
    await act(async () => fireEvent.press(screen.getByTestId('clients-tabs-segment-1')));
    await settle();
    fireEvent.press(screen.getByText('Client p'));
    expect(world.pushed).toEqual([]);
  });

  it("shows the all tab's placeholder for a trainer without clients", async () => {
    await shown([]);
    expect(screen.getByText(tr('clients_page_there_are_no_clients_yet'))).toBeTruthy();
  });
});

describe('AttentionRow', () => {
  it.each([
    ['with a client, opens the profile', 'c-1', 1],
    ['without a client, takes no tap', '', 0],
  ])('%s', (_name, userId, pushes) => {
    // The row gets its data through props, so no bloc or queued response is needed.
    world = trainerFeedScreen();
    world.show(<AttentionRow row={{ firstName: 'Elif', lastName: 'Demir', imagePath: '', description: 'Quiet week', userId }} />);
    fireEvent.press(screen.getByText('Quiet week'));
    expect(world.pushed).toHaveLength(pushes);
  });
});
