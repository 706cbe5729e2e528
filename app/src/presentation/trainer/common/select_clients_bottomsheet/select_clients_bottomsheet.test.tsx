/*
 * Tests the selection sheet through its rendered form, with the real bloc running over a fake
 * repository. Each sheet test builds a host with its own container, opens the sheet, waits for the
 * header and then presses rows, tabs and the button by their test ids. The fake repository and the
 * list of built blocs are module variables that the host helper replaces, so that helper has to
 * run before a sheet is opened. A last table of cases checks how a tag's hex text becomes a
 * colour.
 */
import { Container } from '@orvela/application-core';
import { defaultColorPalette } from '@orvela/presentation';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ClientResponse, ClientTagResponse, ColorResponse } from '@/data/metrics/clients/api/model/clients_api_models';
import type { ClientsRepository } from '@/data/metrics/clients/repository/clients_repository';
import { TransportError, TransportErrorKind } from '@/data/base/transport_error';
import { L10n } from '@/l10n';
import { ContainerProvider } from '@/module/container_context';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { SelectClientsBloc, SelectClientsEvent } from './select_clients_bloc';
import { type SelectClientsCallback, showSelectClientsBottomSheet } from './select_clients_bottomsheet';
import { tagColour } from './client_list_item';
import { SelectClientsBlocToken } from './select_clients_tokens';

const t = (key: string) => L10n.instance.t(key);
const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };
const palette = defaultColorPalette;

interface Lists {
  clients: readonly string[];
  tags: readonly (readonly [string, string | null])[];
}

/** A repository over fixed lists whose answers can be held back or made to fail. */
class ListsRepository {
  /**
   * Both requests wait for this promise. It is resolved by default, so the lists still arrive
   * asynchronously but without delay.
   */
  gate: Promise<void> = Promise.resolve();
  /**
   * Null means success. It is read after the gate, at each request, so a test can clear it between
   * a failed load and the retry.
   */
  failWith: unknown = null;
  constructor(public lists: Lists) {}
  /**
   * Arrow functions keep `this` on the surrounding instance, so later changes to the gate, failure
   * and lists take effect. The cast hides that just the two methods the bloc calls exist.
   */
  readonly repository = {
    getClients: async (_search: unknown, _status: unknown, skip: number | null) => {
      await this.gate;
      if (this.failWith !== null) throw this.failWith;
      // Ids follow the position: the third name gets "c2". These lists are far shorter than a
      // page, so the bloc asks once per list.
      return skip === 0 ? this.lists.clients.map((name, i) => ClientResponse.create({ id: `c${i}`, fullName: name })) : [];
    },
    getClientTags: async (skip: number | null) => {
      await this.gate;
      return skip === 0
        ? this.lists.tags.map(([name, hex], i) =>
            ClientTagResponse.create({ tagId: `t${i}`, tagName: name, tagColor: hex === null ? null : ColorResponse.create({ hex }) }),
          )
        : [];
    },
  } as Partial<ClientsRepository> as ClientsRepository;
}

/**
 * The second tag has no colour, so rendering a tag without one is covered as well.
 */
const demo: Lists = {
  clients: ['Jonas Weber', 'Amara Okafor', 'Lucas Moreau'],
  tags: [
    ['Strength', '#2E7D32'],
    ['Online coaching', null],
  ],
};

let source: ListsRepository;
/**
 * Blocs made by the container's factory, in order. It lets a test send events to the sheet's own
 * bloc or prove that the factory was not used.
 */
let built: SelectClientsBloc[];

function renderHost(lists: Lists = demo): void {
  source = new ListsRepository(lists);
  built = [];
  const container = new Container();
  container.registerFactory(SelectClientsBlocToken, () => {
    const bloc = new SelectClientsBloc(source.repository);
    built.push(bloc);
    return bloc;
  });
  render(
    <ContainerProvider container={container}>
      <ModalSheetProvider systemChrome={chrome}>{null}</ModalSheetProvider>
    </ContainerProvider>,
  );
}

/** Opens the sheet; gives the promise that completes when it has closed. */
function openSheet(callback: SelectClientsCallback = jest.fn(), options: Parameters<typeof showSelectClientsBottomSheet>[1] = {}) {
  // Assigned inside the callback, which `act` runs at once; the compiler cannot see that, hence
  // the exclamation mark.
  let closed!: Promise<void>;
  act(() => {
    closed = showSelectClientsBottomSheet(callback, options);
  });
  return { closed };
}

/**
 * Waits for the header, so awaiting this means the load has finished. The sheet tests do so before
 * they press rows.
 */
const loadedSheet = () => screen.findByTestId('select-clients-header');
const button = () => screen.getByTestId('select-clients-confirm');
const buttonColour = () => StyleSheet.flatten(button().props.style).backgroundColor;
/**
 * A query instead of a get, because several tests expect this control to be absent and need null,
 * not a thrown error.
 */
const selectAll = () => screen.queryByTestId('select-clients-select-all');
const showTags = () => fireEvent.press(screen.getByTestId('select-clients-tabs-segment-1'));
const showClients = () => fireEvent.press(screen.getByTestId('select-clients-tabs-segment-0'));

// The store is shared by all tests, so a sheet left open here would still be there in the next
// one.
afterEach(() => {
  act(() => ModalSheetStore.resetForTests());
});

describe('the selection sheet', () => {
  it('shows the loader until both lists arrive, then the clients tab with nothing selected and the button disabled in grey', async () => {
    renderHost();
    // The promise runs its executor at once, so `release` is set before the sheet opens. The gate
    // must be in place by then too, since loading starts with the sheet.
    let release!: () => void;
    source.gate = new Promise((resolve) => (release = resolve));
    openSheet();
    expect(screen.getByTestId('select-clients-loader')).toBeTruthy();
    await act(async () => release());
    await loadedSheet();
    expect(screen.getByText('Jonas Weber')).toBeTruthy();
    expect(screen.queryByText('Strength')).toBeNull();
    expect(screen.getAllByTestId('member-unchecked')).toHaveLength(3);
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    expect(buttonColour()).toBe(palette.grey[200]);
    expect(within(button()).getByText(t('button_next'))).toBeTruthy();
    expect(screen.getByText(t('clients_add_to'))).toBeTruthy();
  });

  it('hands on the client ids on the clients tab and the tag ids on the tags tab, and stays open', async () => {
    renderHost();
    const callback = jest.fn();
    openSheet(callback);
    await loadedSheet();
    // Pressed in reverse on purpose: the callback below still gets c0 before c2, since ids follow
    // the list.
    fireEvent.press(screen.getByTestId('select-client-2'));
    fireEvent.press(screen.getByTestId('select-client-0'));
    fireEvent.press(button());
    expect(callback).toHaveBeenLastCalledWith(['c0', 'c2'], [], false);

    // c1 is still unselected at this point, so the press selects all three rather than clearing
    // them, and the last argument turns true.
    fireEvent.press(selectAll()!);
    fireEvent.press(button());
    expect(callback).toHaveBeenLastCalledWith(['c0', 'c1', 'c2'], [], true);

    showTags();
    // Selecting a tag clears the three clients, which is why the first array is empty in the next
    // call.
    fireEvent.press(screen.getByTestId('select-tag-1'));
    fireEvent.press(button());
    expect(callback).toHaveBeenLastCalledWith([], ['t1'], false);
    expect(screen.getByTestId('select-clients-sheet')).toBeTruthy();
  });

  it('enables the button only for rows of the shown tab, and a tab switch keeps the rows selected', async () => {
    renderHost();
    const callback = jest.fn();
    openSheet(callback);
    await loadedSheet();
    fireEvent.press(screen.getByTestId('select-client-1'));
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });

    // The client stays selected, but it does not count on the tags tab, so the button is disabled
    // and a press must not reach the callback.
    showTags();
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button());
    expect(callback).not.toHaveBeenCalled();

    showClients();
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(button());
    expect(callback).toHaveBeenLastCalledWith(['c1'], [], false);

    showTags();
    // Unlike a mere tab switch, choosing a tag clears client c1, so the clients tab has nothing
    // left to hand on.
    fireEvent.press(screen.getByTestId('select-tag-0'));
    showClients();
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    showTags();
    fireEvent.press(button());
    expect(callback).toHaveBeenLastCalledWith([], ['t0'], false);
  });

  it('labels select-all by the shown tab, red once every client is selected', async () => {
    renderHost();
    openSheet();
    await loadedSheet();
    // Matches any text and fails if there is more than one, so it reads the label whatever its
    // wording is at that moment.
    const label = () => within(selectAll()!).getByText(/.+/);
    expect(label().props.children).toBe(t('clients_select_all'));
    fireEvent.press(selectAll()!);
    expect(label().props.children).toBe(t('clients_deselect_all'));
    expect(StyleSheet.flatten(label().props.style).color).toBe(palette.red[600]);
    showTags();
    // All clients are selected but no tag is, and the label follows the tab on show.
    expect(label().props.children).toBe(t('clients_select_all'));
    expect(StyleSheet.flatten(label().props.style).color).toBe(palette.primary[600]);
    showClients();
    // Everything is selected, so this press works as deselect and all three rows become unchecked.
    fireEvent.press(selectAll()!);
    expect(screen.getAllByTestId('member-unchecked')).toHaveLength(3);
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('shows the no-clients placeholder and no select-all on either tab without clients', async () => {
    renderHost({ clients: [], tags: [['Strength', '#2E7D32']] });
    openSheet();
    await loadedSheet();
    expect(screen.getByText(t('clients_page_there_are_no_clients_yet'))).toBeTruthy();
    expect(screen.getByText(t('add_or_invite_client'))).toBeTruthy();
    expect(selectAll()).toBeNull();
    // The tags tab does have a row here, yet select-all stays hidden because there are no clients.
    showTags();
    expect(screen.getByText('Strength')).toBeTruthy();
    expect(selectAll()).toBeNull();
  });

  it('shows the no-tags placeholder; its select-all selects no tag and clears the clients', async () => {
    renderHost({ clients: demo.clients, tags: [] });
    openSheet();
    await loadedSheet();
    fireEvent.press(screen.getByTestId('select-client-0'));
    showTags();
    expect(screen.getByText(t('no_tags_title'))).toBeTruthy();
    expect(screen.getByText(t('no_tags_description'))).toBeTruthy();
    expect(within(selectAll()!).getByText(t('clients_select_all'))).toBeTruthy();
    // With no tags there is nothing to select, but the press still clears the client chosen above.
    fireEvent.press(selectAll()!);
    showClients();
    expect(screen.queryAllByTestId('member-checked')).toHaveLength(0);
  });

  it('searches both lists, says when nothing is found, and keeps the selections made while searching', async () => {
    renderHost({ clients: ['Ann Smith', 'Tom Reed', 'Joanna Bell'], tags: [['Annual plan', '#1565C0']] });
    openSheet();
    await loadedSheet();
    const field = screen.getByTestId('select-clients-search');
    // Focus comes before the text, as for a user. The bloc mirrors a press into the search result
    // just while its searching flag is set.
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'a');
    // "ann" is found inside "Joanna" too, while "Tom Reed" has no match and drops out.
    fireEvent.changeText(field, 'ann');
    expect(screen.getByText('Ann Smith')).toBeTruthy();
    expect(screen.getByText('Joanna Bell')).toBeTruthy();
    expect(screen.queryByText('Tom Reed')).toBeNull();
    expect(selectAll()).toBeNull();
    // The number counts the rows on show. Tom Reed is filtered out, so this is Joanna Bell, whose
    // id is c2.
    fireEvent.press(screen.getByTestId('select-client-1'));

    fireEvent.changeText(field, 'annx');
    expect(screen.getByTestId('nothing-found')).toBeTruthy();
    // Leaving the search brings back the full list, and the one checked row proves that the
    // selection was written there and not just to the search result.
    fireEvent.press(screen.getByTestId('select-clients-search-cancel'));
    expect(screen.getByText('Tom Reed')).toBeTruthy();
    expect(selectAll()).toBeTruthy();
    expect(screen.getAllByTestId('member-checked')).toHaveLength(1);
  });

  it("shows the caller's label, and the loader that takes no press while the caller's next step runs", async () => {
    renderHost();
    const callback = jest.fn();
    openSheet(callback, { buttonName: t('label_save') });
    await loadedSheet();
    expect(within(button()).getByText(t('label_save'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('select-client-0'));
    // Sent straight to the bloc, as a caller would to announce its next step; the event flips the
    // loading flag on.
    act(() => built[0]!.add(SelectClientsEvent.nextStepAwaiting()));
    expect(within(button()).queryByText(t('label_save'))).toBeNull();
    expect(button().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // Disabled while busy, but in the primary colour; grey is for a button with nothing selected.
    expect(buttonColour()).toBe(palette.primary[600]);
    fireEvent.press(button());
    expect(callback).not.toHaveBeenCalled();
    // Choosing another client emits a loaded state without the flag, so the button leaves its busy
    // state and can be pressed again.
    fireEvent.press(screen.getByTestId('select-client-1'));
    expect(button().props.accessibilityState).toMatchObject({ disabled: false, busy: false });
  });

  it('closes on the back arrow without calling back, and closes its machine, also one the caller passed in', async () => {
    renderHost();
    const own = new SelectClientsBloc(source.repository);
    const callback = jest.fn();
    const { closed } = openSheet(callback, { selectClientsBloc: own });
    await loadedSheet();
    // The passed-in bloc is used in place of the container's, so the factory has not run.
    expect(built).toHaveLength(0);
    fireEvent.press(screen.getByTestId('select-client-0'));
    fireEvent.press(screen.getByTestId('select-clients-back'));
    // The sheet's promise must settle first; after that the bloc is expected to be closed,
    // although the test created it.
    await closed;
    expect(callback).not.toHaveBeenCalled();
    expect(own.isClosed).toBe(true);

    openSheet();
    await loadedSheet();
    // Removes the sheet without the back arrow. Closing the bloc may take a moment longer, so the
    // check is repeated until it holds.
    act(() => ModalSheetStore.resetForTests());
    await waitFor(() => expect(built[0]!.isClosed).toBe(true));
  });

  it('shows the error page for a failed load, and its retry loads again', async () => {
    renderHost();
    // A lost connection during the first load: no lists are shown yet that could stay, so the bloc
    // emits a failure and the error page appears.
    source.failWith = new TransportError({
      kind: TransportErrorKind.connectionError,
      requestOptions: { method: 'GET', url: '/api/v1/clients' } as never,
    });
    openSheet();
    expect(await screen.findByText(t('exception_no_internet_connection'))).toBeTruthy();
    // Cleared before the press, because the retry sends its requests right away.
    source.failWith = null;
    fireEvent.press(screen.getByTestId('retry-button'));
    await loadedSheet();
    expect(screen.getByText('Lucas Moreau')).toBeTruthy();
  });
});

describe("a tag's colour", () => {
  // Six digits are read as red, green and blue, with or without "#" and in either case: 2E, 7D, 32
  // give 46, 125, 50. With eight digits the first pair is the opacity: 80 is 128, and 128 / 255
  // gives 0.502. Text that does not fit, such as the five digits of "#12345", falls back to opaque
  // white, which counts as light.
  it.each([
    ['#2E7D32', { fill: 'rgba(46, 125, 50, 1)', isLight: false }],
    ['2e7d32', { fill: 'rgba(46, 125, 50, 1)', isLight: false }],
    ['80C62828', { fill: 'rgba(198, 40, 40, 0.502)', isLight: false }],
    ['', { fill: 'rgba(255, 255, 255, 1)', isLight: true }],
    ['#12345', { fill: 'rgba(255, 255, 255, 1)', isLight: true }],
    ['not a colour', { fill: 'rgba(255, 255, 255, 1)', isLight: true }],
  ])('%j is drawn as %j', (hex, colour) => {
    expect(tagColour(hex)).toEqual(colour);
  });
});
