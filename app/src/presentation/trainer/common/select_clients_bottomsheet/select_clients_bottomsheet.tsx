/*
 * Shows a modal sheet in which clients or client tags are picked, and passes the picked ids to a
 * callback. The sheet first obtains its state machine, either the one given or one from the
 * container once the machine script has loaded, then sends it the start event and closes it on
 * unmount. What is drawn follows the machine's state: a loader, an error placeholder or the lists.
 * Presses on select-all go back to the machine as events, while the confirm button reads the
 * selection out of the model and calls the callback.
 */
import { useBlocState } from '@orvela/bloc';
import { BottomSheetGrip, latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import { Log } from '@orvela/application-core';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppError } from '@/data/base/app_error';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { ClientListItem } from './client_list_item';
import { ClientsHeader } from './clients_header';
import type { SelectClientsBloc } from './select_clients_bloc';
import { SelectClientsEvent } from './select_clients_event';
import { AddClientType, type ClientsList, shownSelection } from './select_clients_models';
import { selectClientsMachines } from './select_clients_machine_script';
import { SelectClientsBlocToken } from './select_clients_tokens';
import { KeyboardDismissArea } from '@/presentation/widgets/keyboard/keyboard_dismiss_area';

/** What the sheet hands its caller: the chosen client ids, the chosen tag ids (one of the two is empty) and whether every client is selected. */
export type SelectClientsCallback = (clientIds: string[], tagIds: string[], allClientsSelected: boolean) => void | Promise<void>;

export interface SelectClientsSheetOptions {
  /** The bottom button's label; the translation of "button_next" when left out. */
  readonly buttonName?: string;
  /** The machine to use, which the sheet closes when it goes away; a new one from the container when left out. */
  readonly selectClientsBloc?: SelectClientsBloc;
}

/**
 * Opens the sheet in which the trainer picks clients or client tags. Its
 * button calls `callback` and leaves the sheet open: closing it is the
 * caller's. Completes when the sheet has closed, however it closed; closing
 * never calls `callback`.
 */
export async function showSelectClientsBottomSheet(
  callback: SelectClientsCallback,
  options: SelectClientsSheetOptions = {},
): Promise<void> {
  // The `never` type says that the sheet closes without a result, so a choice reaches the caller
  // through `callback` alone.
  await openModalBottomSheet<never>(
    <SelectClientsBottomSheet
      callback={callback}
      buttonName={options.buttonName}
      isSingleSelect={false}
      selectClientsBloc={options.selectClientsBloc}
    />,
    { frame: 'own' },
  );
}

interface SheetProps {
  readonly callback: SelectClientsCallback;
  readonly buttonName?: string;
  readonly isSingleSelect: boolean;
  readonly selectClientsBloc?: SelectClientsBloc;
}

// The machine of the sheet: the caller's, or one from the container once its script is there.
function useSheetBloc(given: SelectClientsBloc | undefined): { bloc: SelectClientsBloc | null; failed: boolean; retry: () => void } {
  const container = useContainer();
  // The initialiser runs once per mount, so a later change of `given` has no effect. With the
  // script already loaded the machine exists on the first render and no loader shows. The
  // container must not be asked earlier, because the factory registered for this token takes the
  // class out of the loaded script.
  const [bloc, setBloc] = useState<SelectClientsBloc | null>(
    () => given ?? (selectClientsMachines.value === null ? null : container.get(SelectClientsBlocToken)),
  );
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // Does nothing once a machine is there. `attempt` is not read inside, but it has to stay in the
  // dependencies: raising it is what runs the load again after a failure.
  useEffect(() => {
    if (bloc !== null) return;
    // Cleared on cleanup, so that a load finishing after the sheet has gone neither builds a
    // machine that nobody would close nor sets state on an unmounted component.
    let live = true;
    selectClientsMachines.load().then(
      () => live && setBloc(container.get(SelectClientsBlocToken)),
      (error: unknown) => {
        // The failure is logged even when the sheet has gone; only the state change depends on
        // `live`.
        Log.w('[SelectClientsBottomSheet] - The selection machine did not load', { ex: error });
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [bloc, container, attempt]);
  return {
    bloc,
    failed,
    // Clearing `failed` brings the loader back, and the new `attempt`, say from 0 to 1, starts the
    // effect again. Without the second step the loader would stay with no load running.
    retry: () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    },
  };
}

function SelectClientsBottomSheet({ callback, buttonName, isSingleSelect, selectClientsBloc }: SheetProps): ReactElement {
  // The panel takes nine tenths of the window height, so a window of 800 points gives a panel of
  // 720 under the grip. The hook renders again when the window changes size.
  const { height } = useWindowDimensions();
  const sheet = useModalSheet<never>();
  const { bloc, failed, retry } = useSheetBloc(selectClientsBloc);
  // Runs without effect while the machine is null and again when it arrives, so the start event
  // goes out once the machine exists. The cleanup drops the promise of `close` with `void`, as
  // React expects a cleanup to return nothing.
  useEffect(() => {
    if (bloc === null) return;
    bloc.add(SelectClientsEvent.started(isSingleSelect));
    // The sheet owns the machine from here on, also one its caller passed in.
    return () => void bloc.close();
  }, [bloc, isSingleSelect]);

  let content: ReactElement;
  // The machine is tested first, so `failed` counts only as long as there is none. A script that
  // did not load is shown as a missing connection whatever the cause, and its retry loads the
  // script, not the lists.
  if (bloc !== null) content = <SheetContent bloc={bloc} callback={callback} buttonName={buttonName} onBack={() => sheet.close()} />;
  else if (failed) content = ErrorHandlingMixin.showErrorPlaceholder(AppError.noInternetConnection(), retry);
  else content = <Centred />;

  return (
    <View testID="select-clients-sheet">
      <View style={styles.gripRow}>
        <BottomSheetGrip />
      </View>
      <KeyboardDismissArea style={[styles.panel, { height: height * 0.9 }]}>{content}</KeyboardDismissArea>
    </View>
  );
}

/**
 * Used both while the script loads and while the machine has no list yet, so the two waits look
 * like one to the user.
 */
function Centred(): ReactElement {
  return (
    <View style={styles.centred} testID="select-clients-loader">
      <Loader width={50} height={50} />
    </View>
  );
}

function SheetContent({
  bloc,
  callback,
  buttonName,
  onBack,
}: {
  bloc: SelectClientsBloc;
  callback: SelectClientsCallback;
  buttonName?: string;
  onBack: () => void;
}): ReactElement {
  const state = useBlocState(bloc);
  switch (state.kind) {
    case 'loaded':
      return (
        <Body bloc={bloc} model={state.model} isLoading={state.isLoading} callback={callback} buttonName={buttonName} onBack={onBack} />
      );
    case 'failure':
      // This retry keeps the same machine and starts it again, unlike the retry of a failed script
      // load, where no machine exists yet. The `false` equals the value the sheet is opened with.
      return ErrorHandlingMixin.showErrorPlaceholder(state.error, () => bloc.add(SelectClientsEvent.started(false)));
    default:
      return <Centred />;
  }
}

// The caller's callback runs at once; the sheet waits for nothing, and a failure in it is the caller's to show.
function handOn(
  callback: SelectClientsCallback,
  clientIds: readonly string[],
  tagIds: readonly string[],
  allClientsSelected: boolean,
): void {
  const failed = (error: unknown) => Log.w('[SelectClientsBottomSheet] - The callback failed', { ex: error });
  try {
    // The lists are copied, so a caller may sort or change what it receives without touching the
    // arrays of the selection.
    const running = callback([...clientIds], [...tagIds], allClientsSelected);
    // A callback can fail in two ways: a throw before its first await in a plain function lands in
    // the catch below, while a rejected promise would go unhandled without this line. Both end in
    // the same log entry.
    if (running instanceof Promise) running.catch(failed);
  } catch (error) {
    failed(error);
  }
}

interface BodyProps {
  readonly bloc: SelectClientsBloc;
  readonly model: ClientsList;
  readonly isLoading: boolean;
  readonly callback: SelectClientsCallback;
  readonly buttonName?: string;
  readonly onBack: () => void;
}

function Body({ bloc, model, isLoading, callback, buttonName, onBack }: BodyProps): ReactElement {
  const palette = useColorPalette();
  // The button sits above whichever is taller, the keyboard or the bottom safe area, plus 16. With
  // an inset of 34 a closed keyboard gives 50, and a keyboard of 300 gives 316; adding the two
  // would leave a gap.
  const keyboard = useKeyboardInset();
  const insets = useSafeAreaInsets();
  const clientsTab = model.addClientType === AddClientType.clients;
  const allSelected = clientsTab ? model.allClientsSelected : model.allTagsSelected;
  // Taken from the full lists and not from the searched ones, so rows picked earlier are still
  // handed on while a search hides them. Only the shown tab counts: with two clients picked and no
  // tag, the tags tab yields two empty lists and the confirm button is disabled.
  const selection = shownSelection(model);
  const hasSelection = selection.clientIds.length > 0 || selection.tagIds.length > 0;
  return (
    <View style={styles.body}>
      <View style={styles.stack}>
        <ClientListItem
          addClientType={model.addClientType}
          clients={model.isSearching ? model.searchedClients : model.clients}
          tags={model.isSearching ? model.searchedTags : model.tags}
          bloc={bloc}
          nothingFound={model.isSearching && model.searchTerm !== ''}
        />
        <ClientsHeader bloc={bloc} isSearching={model.isSearching} addClientType={model.addClientType} onBack={onBack} />
      </View>
      {!model.isSearching && model.clients.length > 0 ? (
        <Pressable
          style={styles.selectAll}
          onPress={() => bloc.add(clientsTab ? SelectClientsEvent.selectAllClients() : SelectClientsEvent.selectAllTags())}
          accessibilityRole="button"
          testID="select-clients-select-all"
        >
          <Text style={latoStyle(16, 700, allSelected ? palette.red[600] : palette.primary[600], 1.3)}>
            {tr(allSelected ? 'clients_deselect_all' : 'clients_select_all')}
          </Text>
        </Pressable>
      ) : null}
      <View style={[styles.button, { paddingBottom: Math.max(keyboard, insets.bottom) + 16 }]}>
        <BottomButton
          label={buttonName ?? tr('button_next')}
          backgroundColor={palette.primary[600]}
          // While the caller's next step runs the button keeps its colour under the loader and takes no press.
          disabledBackgroundColor={isLoading ? palette.primary[600] : undefined}
          loading={isLoading}
          enabled={hasSelection && !isLoading}
          onPress={() => handOn(callback, selection.clientIds, selection.tagIds, model.allClientsSelected)}
          testID="select-clients-confirm"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gripRow: { alignItems: 'center', marginBottom: 12 },
  panel: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  stack: { flex: 1 },
  selectAll: { alignSelf: 'flex-end', paddingVertical: 12, paddingHorizontal: 4 },
  button: { paddingTop: 8 },
});
