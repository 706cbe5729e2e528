/*
 * Checks that the provider built by `modalSheetProvider` fetches the sheet layer only when a sheet
 * is opened. Each test hands it its own fetch function wrapped in `loadOnce`, opens a sheet, then
 * waits for its text or for its promise to resolve. `ModalSheetStore` is shared by the tests, so
 * it is reset after each one.
 */
import { loadOnce } from '@orvela/application-core';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ModalSheetStore, openModalBottomSheet } from './modal_bottom_sheet';
import { modalSheetProvider } from './modal_sheet_host';
import { ModalSheetLayer } from './modal_sheet_layer';

const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };

afterEach(() => act(() => ModalSheetStore.resetForTests()));

describe('the sheets script, fetched with the first sheet', () => {
  it('is not fetched for a page without sheets, and shows a sheet opened before it arrived once it has', async () => {
    const fetched = jest.fn(async () => ModalSheetLayer);
    const Provider = modalSheetProvider(loadOnce(fetched));
    render(
      <Provider systemChrome={chrome}>
        <Text>page</Text>
      </Provider>,
    );
    expect(fetched).not.toHaveBeenCalled();
    // `void` drops the promise of the sheet's result; returned to `act`, it would make the call
    // asynchronous and wait for a sheet that nothing here closes.
    act(() => void openModalBottomSheet(<Text>Sheet</Text>));
    expect(await screen.findByText('Sheet')).toBeTruthy();
    expect(screen.getByText('page')).toBeTruthy();
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it('closes the waiting sheets without a result when it cannot be fetched, and tries again with the next', async () => {
    let offline = true;
    const Provider = modalSheetProvider(
      loadOnce(async () => {
        if (offline) throw new Error('offline');
        return ModalSheetLayer;
      }),
    );
    render(
      <Provider systemChrome={chrome}>
        <Text>page</Text>
      </Provider>,
    );
    // Starts with a value other than undefined, so the expectation below cannot pass unless the
    // sheet's own promise was assigned.
    let first: Promise<unknown> = Promise.resolve('not closed');
    act(() => {
      first = openModalBottomSheet(<Text>Sheet</Text>);
    });
    await act(async () => {
      await expect(first).resolves.toBeUndefined();
    });
    expect(ModalSheetStore.current).toHaveLength(0);

    // The provider and its loader stay the same, so a failure remembered for good would leave this
    // second sheet undrawn.
    offline = false;
    act(() => void openModalBottomSheet(<Text>Again</Text>));
    expect(await screen.findByText('Again')).toBeTruthy();
  });
});
