import { useBlocListener, useBlocState } from '@orvela/bloc';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { NothingFoundPlaceholder } from '@/presentation/common/placeholders/nothing_found';
import { Item } from '@/presentation/trainer/common/item/item';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { SearchWidget } from '@/presentation/widgets/search/search_widget';
import { FlashbarType, showSuccessFlushbar } from '@/utils/extensions/flushbar';
import { closeModalSheet, type ModalSheetHandle, ModalSheetStore, openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { PersonalProfileBlocToken, TimeZoneBlocToken } from '../../../../client_profile_tokens';
import { type PersonalProfileBloc, PersonalProfileEvent } from '../bloc/personal_profile_bloc';
import { BottomsheetLoader, ListSheetFrame, ListSheetTitle } from '../fitness_plan/bottomsheet_loader';
import { type TimeZoneBloc, TimeZoneEvent, type TimeZonesModel, type UiTimeZoneModel } from './time_zone_bloc';

/**
 * Opens the time zone sheet of the client the personal profile holds, the
 * client's current zone marked; completes when it has closed. The save goes
 * through the personal profile, so the client's id is not used here.
 */
export async function timeZoneBottomSheet(_clientId: string | null, currentTimeZoneId: string | null): Promise<void> {
  await openModalBottomSheet<never>((sheet) => <SetTimeZone sheet={sheet} currentTimeZoneId={currentTimeZoneId} />, {
    frame: 'own',
  });
}

/** The id whose row shows the mark: the zone tapped last, else the zone the sheet was opened with. */
export function markedZoneId(model: TimeZonesModel, currentTimeZoneId: string | null): string | null {
  return model.selectedZone?.id ?? currentTimeZoneId;
}

function closeTopSheet(): void {
  const top = ModalSheetStore.current.at(-1);
  if (top !== undefined) void closeModalSheet(top.id);
}

function SetTimeZone({ sheet, currentTimeZoneId }: { sheet: ModalSheetHandle<never>; currentTimeZoneId: string | null }): ReactElement {
  const container = useContainer();
  const [zonesBloc] = useState(() => {
    const bloc = container.get(TimeZoneBlocToken);
    bloc.add(TimeZoneEvent.started());
    return bloc;
  });
  const [profileBloc] = useState(() => container.get(PersonalProfileBlocToken));
  const state = useBlocState(zonesBloc);

  useBlocListener(profileBloc, (next) => {
    if (next.kind === 'changed') {
      showSuccessFlushbar(tr('time_zone_changed'));
      sheet.close();
    } else if (next.kind === 'failure') {
      ErrorHandlingMixin.showCustomFlushbar({ flashbarType: FlashbarType.failure, message: tr('default_error_text') });
      // A list that did not load shows its failure here, with a retry.
      if (zonesBloc.state.kind !== 'failure') closeTopSheet();
    }
  });

  if (state.kind === 'initial') return <BottomsheetLoader title={tr('client_profile_personal_time_zone')} />;
  return (
    <ListSheetFrame testID="time-zone-sheet">
      <ListSheetTitle title={tr('client_profile_personal_time_zone')} />
      {state.kind === 'failure' ? (
        <View style={styles.centred} testID="time-zone-failure">
          {ErrorHandlingMixin.showErrorPlaceholder(state.error, () => zonesBloc.add(TimeZoneEvent.started()))}
        </View>
      ) : (
        <Body model={state.model} zonesBloc={zonesBloc} profileBloc={profileBloc} currentTimeZoneId={currentTimeZoneId} />
      )}
    </ListSheetFrame>
  );
}

interface BodyProps {
  readonly model: TimeZonesModel;
  readonly zonesBloc: TimeZoneBloc;
  readonly profileBloc: PersonalProfileBloc;
  readonly currentTimeZoneId: string | null;
}

function Body({ model, zonesBloc, profileBloc, currentTimeZoneId }: BodyProps): ReactElement {
  const insets = useSafeAreaInsets();
  // The button stays above the on-screen keyboard while a search is typed.
  const keyboard = useKeyboardInset();
  const profile = useBlocState(profileBloc);
  const selected = model.selectedZone;
  const rows = model.isSearching ? model.searchedTimeZone : model.timeZones;
  const marked = markedZoneId(model, currentTimeZoneId);
  // The whole list opens at the client's zone, a little below its top, once.
  const list = useRef<FlatList<UiTimeZoneModel>>(null);
  const shownCurrent = useRef(false);
  // Frames in a row in which a failed scroll found no more rows measured; the rows come at the machine's pace.
  const idleFrames = useRef(0);
  const measuredUpTo = useRef(-1);
  // The list shown when a scroll comes due: a search typed in the meantime shows other rows, and is not scrolled.
  const unfiltered = useRef(!model.isSearching);
  unfiltered.current = !model.isSearching;
  const scrollTo = (index: number): void => {
    if (unfiltered.current) list.current?.scrollToIndex({ index, viewPosition: 0.3, animated: false });
  };
  const currentIndex = model.isSearching || currentTimeZoneId === null ? -1 : rows.findIndex((zone) => zone.id === currentTimeZoneId);
  // Once the list has been laid out with a height: a list not yet measured does not scroll.
  const listHeight = useRef(0);
  const showCurrent = (): void => {
    if (shownCurrent.current || currentIndex <= 0 || listHeight.current <= 0) return;
    shownCurrent.current = true;
    scrollTo(currentIndex);
  };
  // The zone may be known only after the list was laid out.
  useEffect(showCurrent, [currentIndex]);
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  return (
    <View style={styles.body}>
      <SearchWidget
        isSearching={model.isSearching}
        onTextChanged={(text) => zonesBloc.add(TimeZoneEvent.search(text))}
        onSearchModeChanged={(isActive) => zonesBloc.add(TimeZoneEvent.searchToggle(isActive))}
        testID="time-zone-search"
      />
      <View style={styles.list}>
        {model.timeZones.length === 0 || rows.length === 0 ? (
          <View style={styles.placeholder}>
            <NothingFoundPlaceholder />
          </View>
        ) : (
          <FlatList
            ref={list}
            data={rows}
            // Rows not yet measured: go near by their mean height, then to the row once it is drawn.
            onScrollToIndexFailed={(info) => {
              if (!unfiltered.current) return;
              list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
              idleFrames.current = info.highestMeasuredFrameIndex > measuredUpTo.current ? 0 : idleFrames.current + 1;
              measuredUpTo.current = Math.max(measuredUpTo.current, info.highestMeasuredFrameIndex);
              if (idleFrames.current < 60) frame.current = requestAnimationFrame(() => scrollTo(info.index));
            }}
            onLayout={(event) => {
              listHeight.current = event.nativeEvent.layout.height;
              showCurrent();
            }}
            keyExtractor={(zone, index) => `${zone.id ?? ''}-${index}`}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            renderItem={({ item }) => (
              <Item
                // A zone without a display text shows its id.
                title={item.text ?? item.id ?? ''}
                id={item.id}
                isSelected={marked !== null && item.id === marked}
                role="radio"
                onTap={() => zonesBloc.add(TimeZoneEvent.selectTimeZone(item))}
                testID={`time-zone-row-${item.id ?? ''}`}
              />
            )}
            testID="time-zone-list"
          />
        )}
      </View>
      {profile.kind === 'loaded' ? (
        <View style={{ paddingTop: 8, paddingBottom: Math.max(insets.bottom, keyboard) + 16 }}>
          <BottomButton
            label={tr('label_save')}
            enabled={selected !== null}
            loading={profile.model.isLoading}
            onPress={() => {
              if (selected !== null && !profile.model.isLoading)
                profileBloc.add(PersonalProfileEvent.updateTimeZone(selected.id, selected.text));
            }}
            testID="time-zone-save"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1, marginTop: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholder: { paddingTop: 36 },
});
