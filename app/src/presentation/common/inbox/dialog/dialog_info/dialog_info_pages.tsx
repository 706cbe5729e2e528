/*
 * Draws the two editing pages of the chat-information sheet, members and details. Neither page
 * keeps the edits itself: taps, scrolling, typed text and picked pictures go to the bloc as
 * events, and the outcome comes back through its state. The members page is handed the list it
 * should show, while the details page and its two inputs read the bloc directly. The sheet's
 * header is drawn over both pages, so their content starts with a matching gap at the top.
 */
import { useBlocSelector, useBlocState } from '@orvela/bloc';
import { BottomLoader, latoStyle, useColorPalette } from '@orvela/presentation';
import { memo, type ReactElement, useRef } from 'react';
import {
  FlatList,
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { ImageUploader } from '@/presentation/widgets/permissions/image_uploader/image_uploader';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { AvatarBlock, MemberMark, PersonPhoto } from '../chat_sheet_parts';
import { type DialogInfoBloc, DialogInfoEvent } from './dialog_info_bloc';
import type { ParticipantItemPageModel } from './dialog_info_models';
import { useAppLanguage } from '@/utils/language';

/** The members header over the list: the title row and the search row. */
const membersHeaderHeight = 120;

export interface MembersPageProps {
  readonly bloc: DialogInfoBloc;
  /**
   * Already chosen by the caller: the whole list, or the matches while a search term is set.
   */
  readonly members: readonly ParticipantItemPageModel[];
  readonly hasReachedMax: boolean;
}

/** The members page: the chat's members ticked first, then the trainer's other clients, and the next button. */
export function MembersPage({ bloc, members, hasReachedMax }: MembersPageProps): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  // Asks for more clients when 50 or less remains below the visible part. With content 1000 high,
  // a viewport of 600 and an offset of 360, 40 remains and the fetch is sent; at offset 340, 60
  // remains and it is not. A list shorter than the viewport gives a negative remainder, which also
  // counts as near the end.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    Keyboard.dismiss();
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Read at the moment of the event, not taken from the last render, so the loading check sees
    // the current state.
    const state = bloc.state;
    if (
      contentSize.height - layoutMeasurement.height - contentOffset.y <= 50 &&
      state.kind === 'loadedMembersPage' &&
      !state.isLoadingData
    ) {
      // Scroll events come in quick succession near the end; once the state says it is loading,
      // further ones add no request.
      bloc.add(DialogInfoEvent.clientsFetch());
    }
  };
  // The button bar is positioned absolutely over the bottom of the list, which is why the last row
  // carries a larger bottom margin.
  return (
    <View style={styles.fill}>
      <FlatList
        data={members}
        keyExtractor={(member, index) => member.id ?? `member-${index}`}
        renderItem={({ item, index }) => (
          <ChatMemberItem bloc={bloc} member={item} isFirst={index === 0} isLast={index + 1 === members.length} />
        )}
        ListFooterComponent={hasReachedMax ? null : <BottomLoader />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        testID="dialog-info-members"
      />
      <View style={[styles.bottomBar, { paddingBottom: 16 + insets.bottom, backgroundColor: palette.background }]}>
        <BottomButton label={tr('button_next')} enabled onPress={() => bloc.add(DialogInfoEvent.nextPage())} testID="dialog-info-next" />
      </View>
    </View>
  );
}

/**
 * Memoised on its props, so a tick that replaces one member object leaves rows with unchanged
 * props alone. This relies on member objects being replaced and never altered in place.
 */
const ChatMemberItem = memo(function ChatMemberItem({
  bloc,
  member,
  isFirst,
  isLast,
}: {
  bloc: DialogInfoBloc;
  member: ParticipantItemPageModel;
  /**
   * The first row starts 120 down, clear of the header over the list; later rows use 12.
   */
  isFirst: boolean;
  /**
   * The last row leaves 72 below itself so that it can scroll clear of the next button. A single
   * row is both first and last and takes both margins.
   */
  isLast: boolean;
}): ReactElement {
  useAppLanguage();
  const palette = useColorPalette();
  return (
    <Pressable
      style={[styles.row, { marginTop: isFirst ? membersHeaderHeight : 12, marginBottom: isLast ? 72 : 12 }]}
      onPress={() => bloc.add(DialogInfoEvent.toggleClient(member.id ?? ''))}
      role="checkbox"
      aria-checked={member.isChecked}
      accessibilityLabel={member.username ?? ''}
      testID={`dialog-info-member-row-${member.id ?? ''}`}
    >
      <PersonPhoto url={member.imageUrl} size={42} radius={28} />
      <Text style={[latoStyle(16, 700, palette.grey[900], 1.3), styles.name]} numberOfLines={2}>
        {member.username ?? ''}
      </Text>
      <MemberMark isChecked={member.isChecked} />
    </Pressable>
  );
});

export interface DetailsPageProps {
  readonly bloc: DialogInfoBloc;
  /**
   * Read on the first render; a different uploader passed later has no effect while the page stays
   * mounted.
   */
  readonly imageUploader?: ImageUploader;
}

/** The details page: the chat's picture, name and description, and the update button. */
export function DetailsPage({ bloc, imageUploader }: DetailsPageProps): ReactElement {
  // The ref holds on to the first uploader, so one instance serves the page for as long as it is
  // mounted.
  const uploader = useRef(imageUploader ?? new ImageUploader()).current;
  const state = useBlocState(bloc);
  // Null in any other state; the page then shows an inactive picture block, empty initial texts
  // and no update button.
  const details = state.kind === 'loadedDetailsPage' ? state : null;
  const loadedPicture = details?.model.infoModel.avatar?.medium ?? null;
  // A newly picked file wins over the loaded picture, so the choice is visible before it is saved.
  // Without one, the loaded medium picture is used, and a null or empty address means no picture.
  // Removing the picture therefore shows only once the loaded address is gone from the model as
  // well.
  const picture =
    details === null
      ? null
      : details.model.avatar !== null
        ? { kind: 'local' as const, uri: details.model.avatar.filePath }
        : loadedPicture !== null && loadedPicture !== ''
          ? { kind: 'remote' as const, uri: loadedPicture }
          : null;
  // An empty result sends no event, so the present picture stays. When photos come back, the first
  // one is used.
  const changeAvatar = (): void => {
    void uploader.uploadImages((photos) => {
      if (photos.length > 0) bloc.add(DialogInfoEvent.avatarChange(photos[0]!));
    }, 1);
  };
  // The inputs start from the loaded chat's texts, not from the edited values in the model; what
  // is typed afterwards reaches the bloc through the change events.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.details} keyboardShouldPersistTaps="handled" testID="dialog-info-details">
        <AvatarBlock
          picture={picture}
          inactive={details === null}
          onPick={changeAvatar}
          onRemove={() => bloc.add(DialogInfoEvent.avatarRemove())}
        />
        <View style={styles.gap24} />
        <ChatNameInput bloc={bloc} initial={details?.model.infoModel.chatName ?? ''} />
        <View style={styles.gap24} />
        <ChatDescriptionInput bloc={bloc} initial={details?.model.infoModel.chatDescription ?? ''} />
      </ScrollView>
      {details === null ? null : (
        <View style={styles.updateBar}>
          <BottomButton
            label={tr('new_chat_update')}
            enabled
            loading={details.isUpdating === true}
            onPress={() => bloc.add(DialogInfoEvent.update())}
            testID="dialog-info-update"
          />
        </View>
      )}
    </View>
  );
}

/**
 * An error shows only for an input that is both edited and invalid. An untouched name is pure and
 * gives null even if it would not pass validation; once edited, an invalid name gives its message
 * and a valid one gives null again.
 */
function ChatNameInput({ bloc, initial }: { bloc: DialogInfoBloc; initial: string }): ReactElement {
  // Rebuilt when the input changes in text or in dirtiness, so the update shows its error at once.
  const input = useBlocSelector(bloc, (state) => (state.kind === 'loadedDetailsPage' ? state.model.chatName : null));
  return (
    <CommonInputFields
      plainField
      labelText={tr('new_chat_chat_name')}
      hintText={tr('enter_name')}
      initialValue={initial}
      minLines={1}
      maxLines={1}
      keyboardType="default"
      errorText={input === null || input.isPure || input.isValid ? null : input.errorMessage}
      onRawChanged={(text) => bloc.add(DialogInfoEvent.chatNameChange(text))}
      testID="dialog-info-name-input"
    />
  );
}

/**
 * Follows the same error rule as the name input, with a field of three to five lines.
 */
function ChatDescriptionInput({ bloc, initial }: { bloc: DialogInfoBloc; initial: string }): ReactElement {
  const input = useBlocSelector(bloc, (state) => (state.kind === 'loadedDetailsPage' ? state.model.chatDescription : null));
  return (
    <CommonInputFields
      plainField
      labelText={tr('description')}
      hintText={tr('new_chat_enter_description')}
      initialValue={initial}
      minLines={3}
      maxLines={5}
      keyboardType="default"
      errorText={input === null || input.isPure || input.isValid ? null : input.errorMessage}
      onRawChanged={(text) => bloc.add(DialogInfoEvent.descriptionChange(text))}
      testID="dialog-info-description-input"
    />
  );
}

/**
 * `details` starts 76 down to clear the header drawn over the page. `updateBar` sits in the normal
 * flow below the scroll view, unlike `bottomBar`, which floats over the list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginHorizontal: 12 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 12 },
  details: { paddingTop: 76, paddingHorizontal: 16, paddingBottom: 24 },
  gap24: { height: 24 },
  updateBar: { paddingHorizontal: 16, paddingBottom: 16 },
});
