/*
 * Shows the chat-information sheet and steers it by the state of one bloc taken from the page's
 * container. Opening sends the started event; from then on the body and the header each pick their
 * content from the state's kind, and user actions go back as events. A listener handles what is
 * not drawn: it closes the sheet after an update and shows member errors as a banner. When the
 * sheet unmounts, the container's instance is reset, so bloc state does not carry over to the next
 * opening.
 */
import { useBlocListener, useBlocSelector, useBlocState } from '@orvela/bloc';
import { latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import { StackActions } from '@react-navigation/native';
import { type ReactElement, useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Role } from '@/presentation/common/auth_bloc/role';
import { tr, trPlural } from '@/l10n';
import { AuthBlocToken } from '@/presentation/common/auth_bloc/auth_bloc_views';
import { NothingFoundPlaceholder } from '@/presentation/common/placeholders/nothing_found';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import type { ImageUploader } from '@/presentation/widgets/permissions/image_uploader/image_uploader';
import { ExpandableText } from '@/presentation/widgets/texts/expandable_text';
import { SearchWidget } from '@/presentation/widgets/search/search_widget';
import { useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { MessageAppBarEvent } from '../../message/app_bar/bloc/message_app_bar_bloc';
import { MessageAppBarBlocToken } from '../../message/message_tokens';
import { FloatingEditIcon } from '../chat_sheet_graphics';
import { PersonPhoto, SheetHeader } from '../chat_sheet_parts';
import { deleteDialogBottomSheet } from '../components/delete_dialog_bottom_sheet';
import type { DialogInfoBloc } from './dialog_info_bloc';
import { DialogInfoEvent } from './dialog_info_bloc';
import type { InfoModel } from './dialog_info_models';
import { DetailsPage, MembersPage } from './dialog_info_pages';
import { DialogInfoBlocToken } from './dialog_info_tokens';
import { KeyboardDismissArea } from '@/presentation/widgets/keyboard/keyboard_dismiss_area';

/** The grip and the space under it, above the white panel. */
const gripSpace = 16;

export interface DialogInfoProps {
  /**
   * Supplies the container for the blocs and the navigation that is popped after a deletion.
   */
  readonly context: PageContext;
  readonly dialogId: string;
  /**
   * Together with the trainer role, decides whether the edit button appears, which is the way from
   * the info page to the other two.
   */
  readonly isGroup: boolean;
  /** Tests hand in a picker; the details page makes one otherwise. */
  readonly imageUploader?: ImageUploader;
}

/** The chat-information sheet: the info page, and for a trainer's group the members and details pages. */
export function DialogInfo({ context, dialogId, isGroup, imageUploader }: DialogInfoProps): ReactElement {
  const palette = useColorPalette();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardInset();
  const sheet = useModalSheet<void>();
  // Renders reuse the instance resolved for this context, so the body, the header and the listener
  // all work on the same bloc.
  const bloc = useMemo(() => context.container.get(DialogInfoBlocToken), [context]);
  // Starting happens in an effect, after the first render, so that render draws whatever state the
  // bloc begins with.
  useEffect(() => {
    bloc.add(DialogInfoEvent.started(dialogId));
    // The next opening builds a fresh machine; this one is left to finish what it was asked (a deletion).
    return () => context.container.resetLazySingleton(DialogInfoBlocToken);
  }, [bloc, context, dialogId]);

  // Side effects belong here and not in the body, where a repeated render would run them again.
  useBlocListener(bloc, (state) => {
    if (state.kind === 'chatUpdated') {
      // The app bar of the open chat has its own bloc; it is sent its started event again for the
      // same chat, before the sheet closes.
      context.container.get(MessageAppBarBlocToken).add(MessageAppBarEvent.started(dialogId));
      sheet.close();
    } else if (state.kind === 'loadedMembersPage' && state.errorText !== null && state.errorText !== '') {
      // The state is still a members page, so the list stays on screen under the banner. A null or
      // empty text shows nothing.
      ErrorHandlingMixin.showCustomFlushbar({ message: state.errorText });
    }
  });

  // The header comes after the panel so that it is drawn on top of it. In a window 800 high the
  // sheet is 744; a keyboard inset of 300 becomes bottom padding and leaves 444 for the content,
  // which keeps the inputs and buttons above the keyboard.
  return (
    <KeyboardDismissArea style={[styles.sheet, { height: height - 56, paddingBottom: keyboard }]} testID="dialog-info-sheet">
      <View style={[styles.panel, { backgroundColor: palette.background }]}>
        <Body bloc={bloc} context={context} dialogId={dialogId} isGroup={isGroup} imageUploader={imageUploader} />
      </View>
      <Header bloc={bloc} context={context} sheetClose={() => sheet.close()} />
    </KeyboardDismissArea>
  );
}

interface BodyProps {
  readonly bloc: DialogInfoBloc;
  readonly context: PageContext;
  readonly dialogId: string;
  readonly isGroup: boolean;
  readonly imageUploader?: ImageUploader;
}

/**
 * Maps each kind of state to one page. Pages are swapped, not stacked, so leaving one unmounts it
 * and drops whatever its components held locally.
 */
function Body({ bloc, context, dialogId, isGroup, imageUploader }: BodyProps): ReactElement {
  const state = useBlocState(bloc);
  switch (state.kind) {
    case 'loadedInfoPage':
      return <InfoPage bloc={bloc} context={context} infoModel={state.model.infoModel} isGroup={isGroup} />;
    case 'loadedMembersPage': {
      const { model } = state;
      // Search mode alone does not filter. With the mode on and an empty term the full list shows;
      // with a term such as "an" the filtered list does.
      const searched = model.isSearching && model.searchSugestion !== '';
      // The placeholder is for a search without matches. An empty full list still goes to the
      // members page, which can show its loading row and fetch.
      if (searched && model.filteredClients.length === 0) {
        return (
          <ScrollView contentContainerStyle={styles.nothing} keyboardShouldPersistTaps="handled">
            <NothingFoundPlaceholder />
          </ScrollView>
        );
      }
      return <MembersPage bloc={bloc} members={searched ? model.filteredClients : model.clients} hasReachedMax={model.hasReachedMax} />;
    }
    case 'loadedDetailsPage':
      return <DetailsPage bloc={bloc} imageUploader={imageUploader} />;
    case 'failure':
      // Retrying sends the same event as opening the sheet, with the id from the props, since a
      // failed load may have left no model to take it from.
      return ErrorHandlingMixin.showErrorPlaceholder(state.error, () => bloc.add(DialogInfoEvent.started(dialogId)));
    // Takes in the remaining kinds, among them `chatUpdated`, which shows the loader while the
    // listener closes the sheet.
    default:
      return (
        <View style={styles.centred} testID="dialog-info-loader">
          <Loader width={50} height={50} />
        </View>
      );
  }
}

function Header({ bloc, context, sheetClose }: { bloc: DialogInfoBloc; context: PageContext; sheetClose: () => void }): ReactElement {
  // Packs what the header needs into one string, so that equal content compares as equal. Ticking
  // a member or typing a term leaves "members:true" as it is, while leaving search mode turns it
  // into "members:false". A chat with id "42" gives "info:42".
  const header = useBlocSelector(bloc, (state) =>
    state.kind === 'loadedInfoPage'
      ? `info:${state.model.infoModel.id ?? ''}`
      : state.kind === 'loadedMembersPage'
        ? `members:${state.model.isSearching}`
        : state.kind,
  );
  // The prefix is cut off again to recover the chat id, so the prefix here and the one in the
  // selector must stay the same. A chat without an id yields an empty string.
  if (header.startsWith('info:'))
    return <InfoPageHeader bloc={bloc} context={context} dialogId={header.slice('info:'.length)} sheetClose={sheetClose} />;
  if (header.startsWith('members:')) return <MembersPageHeader bloc={bloc} isSearching={header === 'members:true'} />;
  if (header === 'loadedDetailsPage')
    return (
      <SheetHeader
        title={tr('new_chat_chat_details')}
        onBack={() => bloc.add(DialogInfoEvent.previousPage())}
        testID="dialog-info-details-header"
      />
    );
  // Loading, failure and the other kinds get a bare header with no title, back button or action.
  return <SheetHeader testID="dialog-info-initial-header" />;
}

// The role cannot change while the sheet is open: signing out closes every sheet.
function useIsTrainer(context: PageContext): boolean {
  // Reads the state once per render without subscribing to it.
  const auth = context.container.get(AuthBlocToken).state;
  // The kind is checked first because the user is reached through the authenticated state; anyone
  // not signed in counts as no trainer.
  return auth.kind === 'authenticated' && auth.model.user.roles === Role.trainer;
}

function InfoPageHeader({
  bloc,
  context,
  dialogId,
  sheetClose,
}: {
  bloc: DialogInfoBloc;
  context: PageContext;
  /**
   * The id of the loaded chat, as carried by the header string, not the sheet's own prop.
   */
  dialogId: string;
  sheetClose: () => void;
}): ReactElement {
  const palette = useColorPalette();
  const isTrainer = useIsTrainer(context);
  // Runs in a fixed order: confirm, request the deletion, close the sheet, then leave the chat.
  const remove = async (): Promise<void> => {
    const confirmed = await deleteDialogBottomSheet();
    // Dismissing the confirmation without an answer must not delete, so anything but an explicit
    // true stops here.
    if (confirmed !== true) return;
    // Sent before closing, as the sheet's unmount resets the bloc in the container. The deletion
    // is not awaited, so the user leaves the chat without waiting for its result.
    bloc.add(DialogInfoEvent.deleteDialog(dialogId));
    sheetClose();
    // Returns to the first screen of the stack, since the screens above it may belong to the
    // deleted chat. The check avoids dispatching a pop when there is nothing to go back to.
    if (context.navigation.canGoBack()) context.navigation.dispatch(StackActions.popToTop());
  };
  return (
    <SheetHeader
      title={tr('new_chat_chat_info')}
      testID="dialog-info-header"
      action={
        isTrainer ? (
          <Pressable onPress={() => void remove()} hitSlop={8} accessibilityRole="button" testID="dialog-info-delete">
            <Text style={latoStyle(16, 700, palette.red[600], 1.3)}>{tr('delete')}</Text>
          </Pressable>
        ) : undefined
      }
    />
  );
}

/**
 * The search field's mode comes from the bloc and not from local state, so a mode change shows
 * once the bloc has taken it up. The back button only asks for the previous page; the bloc decides
 * which state follows.
 */
function MembersPageHeader({ bloc, isSearching }: { bloc: DialogInfoBloc; isSearching: boolean }): ReactElement {
  return (
    <SheetHeader
      title={tr('new_chat_chat_members')}
      onBack={() => bloc.add(DialogInfoEvent.previousPage())}
      translucent
      testID="dialog-info-members-header"
    >
      <View style={styles.searchRow}>
        <SearchWidget
          isSearching={isSearching}
          onSearchModeChanged={(searching) => {
            // Cancelling empties the field, which sends the empty term first.
            if (!searching) bloc.add(DialogInfoEvent.searchTermChanged(''));
            // Sent last when cancelling: after the term "an", the bloc receives the empty term and
            // then the end of search mode, so no old term is left for the next search. Entering
            // search mode sends this event alone.
            bloc.add(DialogInfoEvent.toggleSearch(searching));
          }}
          onTextChanged={(text) => bloc.add(DialogInfoEvent.searchTermChanged(text))}
          testID="dialog-info-search"
        />
      </View>
    </SheetHeader>
  );
}

/**
 * Shows the chat read-only; changes start from the edit button, which appears for a trainer in a
 * group and asks the bloc for the next page.
 */
function InfoPage({
  bloc,
  context,
  infoModel,
  isGroup,
}: {
  bloc: DialogInfoBloc;
  context: PageContext;
  infoModel: InfoModel;
  isGroup: boolean;
}): ReactElement {
  const palette = useColorPalette();
  const isTrainer = useIsTrainer(context);
  // A null member list is treated as empty: the count is given as 0 and no rows are drawn.
  const participants = infoModel.participants ?? [];
  // The description block is left out, heading included, when its text is null or empty. The edit
  // button and the bottom strip follow the scroll view so that they are drawn over it.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.info} testID="dialog-info-page">
        <View style={styles.infoTop}>
          <PersonPhoto url={infoModel.avatar?.medium ?? null} size={128} radius={64} />
          <View style={styles.gap16} />
          <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.centredText]} numberOfLines={1} testID="dialog-info-name">
            {infoModel.chatName ?? ''}
          </Text>
        </View>
        {infoModel.chatDescription == null || infoModel.chatDescription === '' ? null : (
          <View testID="dialog-info-description">
            <View style={styles.gap16} />
            <Text style={latoStyle(14, 700, palette.grey[500], 1.3)}>{tr('description')}</Text>
            <View style={styles.gap4} />
            <ExpandableText text={infoModel.chatDescription} style={latoStyle(14, 500, palette.grey[900], 1.5)} />
          </View>
        )}
        <View style={styles.gap24} />
        <Text style={latoStyle(14, 700, palette.grey[500], 1.3)} testID="dialog-info-members-count">
          {trPlural('new_chat_chat_info_members_count', participants.length)}
        </Text>
        <View style={styles.gap8} />
        {participants.map((member, index) => (
          <View key={member.id ?? `member-${index}`} style={styles.memberRow} testID={`dialog-info-member-${index}`}>
            <PersonPhoto url={member.imageUrl} size={42} radius={28} />
            <Text style={[latoStyle(16, 700, palette.grey[900], 1.3), styles.memberName]} numberOfLines={1}>
              {member.username ?? ''}
            </Text>
          </View>
        ))}
      </ScrollView>
      {isTrainer && isGroup ? (
        <Pressable
          onPress={() => bloc.add(DialogInfoEvent.nextPage())}
          style={[styles.fab, { backgroundColor: palette.background }]}
          accessibilityRole="button"
          accessibilityLabel={tr('dialog_info_edit')}
          testID="dialog-info-edit"
        >
          <FloatingEditIcon color={palette.primary[600]} />
        </Pressable>
      ) : null}
      <View style={[styles.bottomStrip, { backgroundColor: palette.background }]} />
    </View>
  );
}

/**
 * Several numbers depend on each other. The edit button reaches from 50 to 106 above the bottom
 * edge, so the info page's bottom padding of 120 lets the last member scroll clear of it, and the
 * strip's height of 34 ends 16 below the button. The top paddings of `info` and `nothing` make
 * room for the header drawn over the page; change them together with its height.
 */
const styles = StyleSheet.create({
  sheet: { justifyContent: 'flex-end' },
  panel: { flex: 1, marginTop: gripSpace, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  nothing: { paddingTop: 156, paddingBottom: 16 },
  searchRow: { paddingLeft: 16, paddingRight: 4, paddingBottom: 8 },
  info: { paddingTop: 56 + 25, paddingHorizontal: 16, paddingBottom: 120 },
  infoTop: { alignItems: 'center' },
  centredText: { textAlign: 'center', alignSelf: 'stretch' },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  memberRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  memberName: { flex: 1, marginHorizontal: 12 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 50,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0,0,0,0.16)',
  },
  bottomStrip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 34, opacity: 0.9 },
});
