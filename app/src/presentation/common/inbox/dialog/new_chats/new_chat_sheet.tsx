/*
 * Draws the new-chat sheet and turns touches into bloc events. `NewChat` gets the bloc, starts it
 * and closes it on unmount, while the body, header and bottom area each follow the state and
 * choose what to draw by its kind. Effects that happen once, such as closing the sheet, opening
 * the chat and showing banners, sit in a listener and not in the drawing code. The header is laid
 * over the panel, so the page contents leave space for it at the top. Rules such as how many
 * clients a group needs are left to the bloc.
 */
import { useBlocListener, useBlocSelector, useBlocState } from '@orvela/bloc';
import { BottomLoader, latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import { memo, type ReactElement, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { MessagePage } from '@/presentation/common/chat/message_page_route';
import { NothingFoundPlaceholder } from '@/presentation/common/placeholders/nothing_found';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { ImageUploader } from '@/presentation/widgets/permissions/image_uploader/image_uploader';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { SearchWidget } from '@/presentation/widgets/search/search_widget';
import { showSuccessFlushbar } from '@/utils/extensions/flushbar';
import { useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { DialogTypeUI } from '../model/dialog_page_models';
import { AvatarBlock, MemberMark, PersonPhoto, SheetHeader } from '../chat_sheet_parts';
import { type NewChatBloc, NewChatEvent, type NewChatState } from './new_chat_bloc';
import type { ClientItemPageModel, ClientsList } from './new_chat_models';
import { NewChatBlocToken } from './new_chat_tokens';
import { KeyboardDismissArea } from '@/presentation/widgets/keyboard/keyboard_dismiss_area';
import { useAppLanguage } from '@/utils/language';

/** The grip and the space under it, above the white panel. */
const gripSpace = 16;
/** The first page's header over the list: the title row and the search row. */
const firstHeaderHeight = 56 + 56;

/**
 * `context` supplies both the container the bloc comes from and the navigation that opens the new
 * chat. `isGroup` decides what a tap on a client does and whether there is a bottom button.
 */
export interface NewChatProps {
  readonly context: PageContext;
  readonly isGroup: boolean;
  /** Tests hand in a picker; the sheet makes one otherwise. */
  readonly imageUploader?: ImageUploader;
}

/** The new-chat sheet: the client list, and for a group the details page. */
export function NewChat({ context, isGroup, imageUploader }: NewChatProps): ReactElement {
  const palette = useColorPalette();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardInset();
  const sheet = useModalSheet<void>();
  // Looked up once per context, so a re-render keeps the bloc with its loaded rows and ticks.
  const bloc = useMemo(() => context.container.get(NewChatBlocToken), [context]);
  useEffect(() => {
    bloc.add(NewChatEvent.started(isGroup));
    // A React cleanup should return nothing, so `void` drops the result of `close`.
    return () => void bloc.close();
  }, [bloc, isGroup]);

  // Reacts to states as they pass, which suits `chatCreated` and the error text: for a group and
  // for the banner the bloc replaces them at once with another state.
  useBlocListener(bloc, (state: NewChatState) => {
    if (state.kind === 'chatCreated') {
      // The sheet is closed before the chat is opened, so the route is not pushed while the sheet
      // is still the current layer.
      sheet.close();
      context.navigation.dispatch(MessagePage.route(state.dialog.id, true, { isUserDeleted: state.dialog.isUserDeleted }));
      showSuccessFlushbar(
        tr(state.dialog.dialogType === DialogTypeUI.group ? 'new_chat_success_create_group_chat' : 'new_chat_success_create_single_chat'),
      );
    } else if (state.kind === 'loadedFirstPage' && state.errorText !== '') {
      // The bloc clears the text in the state right after this one, so one failed press gives one
      // banner.
      ErrorHandlingMixin.showCustomFlushbar({ message: state.errorText });
    }
  });

  // The sheet stops 56 short of the window, and the keyboard takes its share as bottom padding: a
  // window of 800 with a keyboard of 300 gives a sheet of 744 with 444 left for content. The
  // header comes after the panel so that it is drawn on top of it.
  return (
    <View style={[styles.sheet, { height: height - 56, paddingBottom: keyboard }]} testID="new-chat-sheet">
      <View style={styles.stack}>
        <View style={[styles.panel, { backgroundColor: palette.background }]}>
          <Body bloc={bloc} isGroup={isGroup} imageUploader={imageUploader} />
        </View>
        <Header bloc={bloc} isGroup={isGroup} />
      </View>
      {isGroup ? <BottomButtonArea bloc={bloc} /> : null}
    </View>
  );
}

function Body({
  bloc,
  isGroup,
  imageUploader,
}: {
  bloc: NewChatBloc;
  isGroup: boolean;
  imageUploader?: ImageUploader;
}): ReactElement | null {
  const state = useBlocState(bloc);
  switch (state.kind) {
    case 'initial':
      return (
        <View style={styles.centred} testID="new-chat-loader">
          <Loader width={50} height={50} />
        </View>
      );
    case 'loadedFirstPage':
      // Also reached during a search when no held row matches, so the placeholder can show until
      // the reply brings some.
      return state.clients.list.length === 0 ? (
        <ScrollView contentContainerStyle={styles.nothing} keyboardShouldPersistTaps="handled">
          <NothingFoundPlaceholder />
        </ScrollView>
      ) : (
        <FirstPageBody bloc={bloc} clients={state.clients} isGroup={isGroup} />
      );
    case 'loadedSecondPage':
      return <SecondPageBody bloc={bloc} imageUploader={imageUploader} />;
    case 'failure':
      // The retry begins from scratch with the kind stored in the failure. Ticks and group details
      // entered before the error are gone after it.
      return ErrorHandlingMixin.showErrorPlaceholder(state.error, () => bloc.add(NewChatEvent.started(state.isGroup)));
    case 'chatCreated':
      // Nothing is drawn, as the listener closes the sheet on this state.
      return null;
  }
}

function Header({ bloc, isGroup }: { bloc: NewChatBloc; isGroup: boolean }): ReactElement {
  // Packs what the header depends on into one string, such as `first:true` for an open search.
  // Strings compare by value, so ticking a client or loading rows gives the same result, where an
  // object built here would be new each time.
  const page = useBlocSelector(bloc, (state) => (state.kind === 'loadedFirstPage' ? `first:${state.isSearching}` : state.kind));
  if (page.startsWith('first:')) return <FirstPageHeader bloc={bloc} isGroup={isGroup} isSearching={page === 'first:true'} />;
  if (page === 'loadedSecondPage')
    return (
      <SheetHeader
        title={tr('new_chat_chat_details')}
        onBack={() => bloc.add(NewChatEvent.previousPage())}
        testID="new-chat-details-header"
      />
    );
  // Loading, failure and a created chat get a bare header with no title, back button or search.
  return <SheetHeader testID="new-chat-initial-header" />;
}

function FirstPageHeader({ bloc, isGroup, isSearching }: { bloc: NewChatBloc; isGroup: boolean; isSearching: boolean }): ReactElement {
  return (
    <SheetHeader title={tr(isGroup ? 'new_chat_chat_members' : 'new_chat_new_chat')} translucent testID="new-chat-header">
      <View style={styles.searchRow}>
        <SearchWidget
          isSearching={isSearching}
          onSearchModeChanged={(searching) => {
            // Opening the field only changes the mode. Returning here avoids a reload while no
            // term has been typed.
            if (searching) {
              bloc.add(NewChatEvent.searchEnabled());
              return;
            }
            // Restores the rows already held straight away, while the term event after it waits
            // for the debounce and then asks for the first page again.
            bloc.add(NewChatEvent.searchDisabled());
            // The field is emptied as the search ends: the empty term reloads every client.
            bloc.add(NewChatEvent.searchTermChanged(''));
          }}
          onTextChanged={(text) => bloc.add(NewChatEvent.searchTermChanged(text))}
          testID="new-chat-search"
        />
      </View>
    </SheetHeader>
  );
}

function FirstPageBody({ bloc, clients, isGroup }: { bloc: NewChatBloc; clients: ClientsList; isGroup: boolean }): ReactElement {
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Scrolling the results puts the keyboard away, which gives the list its full height back.
    Keyboard.dismiss();
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Read from the bloc at the moment of scrolling, so the loading flag is current even when this
    // render is older.
    const state = bloc.state;
    // Asks for more when 50 or less remains below the visible part. With content of 1200 and a
    // view of 600, an offset of 560 leaves 40 and fetches, while 500 leaves 100 and does not. The
    // loading check keeps the many scroll events near the end from each adding a request.
    if (contentSize.height - layoutMeasurement.height - contentOffset.y <= 50 && state.kind === 'loadedFirstPage' && !state.isLoadingData) {
      bloc.add(NewChatEvent.clientsFetch());
    }
  };
  // The footer loader stays under the rows until the list has ended, so it is visible before the
  // next page is asked for.
  return (
    <FlatList
      data={clients.list}
      keyExtractor={(row) => row.id}
      renderItem={({ item, index }) => <ClientsListItem bloc={bloc} client={item} index={index} isGroup={isGroup} />}
      ListFooterComponent={clients.hasReachedMax ? null : <BottomLoader />}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
      testID="new-chat-clients"
    />
  );
}

/**
 * Memoised because rows are replaced and not changed, so an untouched row keeps its identity and
 * can skip drawing. `index` is a prop as well, so rows that move when a client is ticked are drawn
 * again.
 */
const ClientsListItem = memo(function ClientsListItem({
  bloc,
  client,
  index,
  isGroup,
}: {
  bloc: NewChatBloc;
  client: ClientItemPageModel;
  index: number;
  isGroup: boolean;
}): ReactElement {
  useAppLanguage();
  const palette = useColorPalette();
  // The first row is pushed down by 112 for the header plus the usual 12, 124 in all, so it starts
  // below the header yet can scroll under it. In a group the row acts as a checkbox; otherwise one
  // tap creates the private chat.
  return (
    <Pressable
      style={[styles.row, { marginTop: index === 0 ? firstHeaderHeight + 12 : 12 }]}
      onPress={() => bloc.add(isGroup ? NewChatEvent.toggleClient(client.id) : NewChatEvent.createPrivateChat(client))}
      {...(isGroup ? { role: 'checkbox' as const, 'aria-checked': client.isChecked } : { accessibilityRole: 'button' as const })}
      accessibilityLabel={client.username}
      testID={`new-chat-client-${client.id}`}
    >
      <PersonPhoto url={client.imageUrl} />
      <Text style={[latoStyle(16, 700, palette.grey[900], 1.3), styles.name]} numberOfLines={2}>
        {client.username}
      </Text>
      {isGroup ? <MemberMark isChecked={client.isChecked} /> : null}
    </Pressable>
  );
});

function BottomButtonArea({ bloc }: { bloc: NewChatBloc }): ReactElement | null {
  const insets = useSafeAreaInsets();
  const palette = useColorPalette();
  const state = useBlocState(bloc);
  // Hidden while a search shows no client.
  if (state.kind === 'loadedFirstPage' && state.isSearching && state.clients.list.length === 0) return null;
  // Stays null while loading, after a failure and once a chat is created. An empty block of height
  // 56 then takes the button's place.
  let button: ReactElement | null = null;
  if (state.kind === 'loadedFirstPage') {
    // Enabled whatever is ticked: the bloc checks the number on the press and answers with a
    // message when there are fewer than two.
    button = <BottomButton label={tr('button_next')} enabled onPress={() => bloc.add(NewChatEvent.nextPage())} testID="new-chat-next" />;
  } else if (state.kind === 'loadedSecondPage') {
    // `loading` follows the creation of the group, including the picture upload that comes before
    // it.
    button = (
      <BottomButton
        label={tr('new_chat_create')}
        enabled
        loading={state.isLoading}
        onPress={() => bloc.add(NewChatEvent.createGroupChat())}
        testID="new-chat-create"
      />
    );
  }
  // The inset of the device is added to the fixed 16, so an inset of 34 gives a padding of 50.
  return (
    <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom, backgroundColor: palette.background }]} testID="new-chat-bottom">
      {button ?? <View style={styles.emptyButton} />}
    </View>
  );
}

function SecondPageBody({ bloc, imageUploader }: { bloc: NewChatBloc; imageUploader?: ImageUploader }): ReactElement {
  // The ref keeps the uploader of the first render, so a different one passed later is not picked
  // up.
  const uploader = useRef(imageUploader ?? new ImageUploader()).current;
  const state = useBlocState(bloc);
  // Null in any other state, which leaves the avatar block without a picture and inactive.
  const details = state.kind === 'loadedSecondPage' ? state : null;
  const changeAvatar = (): void => {
    // One photo is asked for. An empty result sends no event, so the picture chosen before stays.
    void uploader.uploadImages((photos) => {
      if (photos.length > 0) bloc.add(NewChatEvent.avatarChange(photos[0]!));
    }, 1);
  };
  // The picture is shown from its local path, because it is not uploaded until the group is
  // created.
  return (
    <KeyboardDismissArea style={styles.fill}>
      <ScrollView contentContainerStyle={styles.details} keyboardShouldPersistTaps="handled" testID="new-chat-details">
        <AvatarBlock
          picture={details?.avatar == null ? null : { kind: 'local', uri: details.avatar.filePath }}
          inactive={details === null}
          onPick={changeAvatar}
          onRemove={() => bloc.add(NewChatEvent.avatarRemove())}
        />
        <View style={styles.gap36} />
        <ChatNameInput bloc={bloc} />
        <View style={styles.gap24} />
        <ChatDescriptionInput bloc={bloc} />
      </ScrollView>
    </KeyboardDismissArea>
  );
}

function ChatNameInput({ bloc }: { bloc: NewChatBloc }): ReactElement {
  // Selects the name alone. The bloc keeps the same object when the description or picture
  // changes, so typing there gives this field no new value.
  const input = useBlocSelector(bloc, (state) => (state.kind === 'loadedSecondPage' ? state.chatName : null));
  // The starting text comes from the state, so a name typed before going back to the list is there
  // again on return. An input not yet edited or submitted is pure and shows no error.
  return (
    <CommonInputFields
      plainField
      labelText={tr('new_chat_chat_name')}
      hintText={tr('enter_name')}
      initialValue={input?.value ?? ''}
      minLines={1}
      maxLines={1}
      keyboardType="default"
      errorText={input === null || input.isPure ? null : input.errorMessage}
      onRawChanged={(text) => bloc.add(NewChatEvent.chatNameChange(text))}
      testID="new-chat-name"
    />
  );
}

function ChatDescriptionInput({ bloc }: { bloc: NewChatBloc }): ReactElement {
  // Follows the description alone, in the same way as the name field.
  const input = useBlocSelector(bloc, (state) => (state.kind === 'loadedSecondPage' ? state.chatDescription : null));
  // Raw text goes to the bloc on each change, and the error returns through the state. The field
  // starts at three lines and grows to five.
  return (
    <CommonInputFields
      plainField
      labelText={tr('description')}
      hintText={tr('new_chat_enter_description')}
      initialValue={input?.value ?? ''}
      minLines={3}
      maxLines={5}
      keyboardType="default"
      errorText={input === null || input.isPure ? null : input.errorMessage}
      onRawChanged={(text) => bloc.add(NewChatEvent.descriptionChange(text))}
      testID="new-chat-description"
    />
  );
}

/**
 * The panel's top margin leaves room for the grip, and `overflow` clips the scrolling content to
 * the rounded corners. The placeholder starts at 212, which is the first page's header of 112 plus
 * 100. `emptyButton` keeps the bottom area from collapsing while there is no button.
 */
const styles = StyleSheet.create({
  sheet: { justifyContent: 'flex-end' },
  stack: { flex: 1 },
  panel: { flex: 1, marginTop: gripSpace, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nothing: { paddingTop: firstHeaderHeight + 100 },
  searchRow: { paddingLeft: 16, paddingRight: 4, paddingBottom: 12 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  name: { flex: 1 },
  bottom: { paddingHorizontal: 16, paddingTop: 16 },
  emptyButton: { height: 56 },
  fill: { flex: 1 },
  details: { paddingTop: 76, paddingHorizontal: 16, paddingBottom: 24 },
  gap36: { height: 36 },
  gap24: { height: 24 },
});
