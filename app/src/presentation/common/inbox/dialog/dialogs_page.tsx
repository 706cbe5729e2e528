/*
 * Draws the chat inbox for both roles over one shared `DialogBloc`: a single list for a client,
 * and a pager with private and group chats for a trainer. Components read the hub with
 * `useBlocState` and answer the user by adding events; the next state then moves the list, the
 * tabs and the pager together. Only short-lived things are kept locally, such as the text in the
 * search field, the running indicators and the swipe position. The app bar lies over the lists
 * instead of above them, so the page computes its height once and hands it down as top padding.
 * Until the hub is loaded a loader shows, and a failure shows a placeholder that starts the hub
 * again.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { Loader, latoStyle, useColorPalette } from '@orvela/presentation';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image as RasterImage,
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { AuthBloc } from '@/presentation/common/auth_bloc/auth_bloc';
import { Role } from '@/presentation/common/auth_bloc/role';
import { MessagePage } from '@/presentation/common/chat/message_page_route';
import { NothingFoundPlaceholder } from '@/presentation/common/placeholders/nothing_found';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { PageBackButton } from '@/presentation/widgets/page_back_button';
import { ImageFormat, SegmentedControl, SegmentTypes } from '@/presentation/widgets/segmented/segmented_control';
import { SlideMenu } from '@/presentation/widgets/slidable/slide_menu';
import { DialogBlocToken } from '../inbox_tokens';
import { type DialogBloc, DialogEvent, type DialogState } from './bloc/dialog_bloc';
import { deleteDialogBottomSheet } from './components/delete_dialog_bottom_sheet';
import { CancelGlyph, MessagePlaceholderPicture, SearchGlyph, TrashGlyph } from './components/inbox_graphics';
import { type DialogItemPageModel, DialogTypeUI, TypedDialogsListX } from './model/dialog_page_models';
import { KeyboardDismissArea } from '@/presentation/widgets/keyboard/keyboard_dismiss_area';
import { useTabOpening } from '@/presentation/util/tab_visit';
import { useAppLanguage } from '@/utils/language';

/**
 * Serves both as the picture while an avatar loads and as the one that replaces it when there is
 * none.
 */
const placeholderAvatar = require('../../../../../assets/graphics/placeholder_avatar.png') as number;

const barHeight = 56;
/**
 * The 56 of the title row plus 48 for the tabs below it. The lists reserve their space from this
 * number, not from a measured layout, so a change to the height of the tabs has to be made here
 * too.
 */
const trainerBarHeight = 104;
/** A refresh or load whose answer changes nothing (no connection while a list shows) ends after this. */
const indicatorTimeoutMs = 8000;
const isWeb = Platform.OS === 'web';

/** The client's inbox, route "/dialogs_page": one list over the app's chat hub. */
export function ClientDialogsRoute(): ReactElement {
  return <DialogsPage role={Role.exerciser} />;
}

/** The trainer's inbox tab: private and group chats on two pages. */
export function TrainerDialogsTab(): ReactElement {
  return <DialogsPage role={Role.trainer} />;
}

/** The chat list of either role over the container's one `DialogBloc`; the page never closes it. */
export function DialogsPage({ role }: { role: Role }): ReactElement {
  const container = useContainer();
  const palette = useColorPalette();
  // Looked up once, on the first render, so that the listeners and callbacks below work on the
  // same hub as long as the page lives.
  const [bloc] = useState(() => container.get(DialogBlocToken));
  const [searchText, setSearchText] = useState('');
  const searchRef = useRef<TextInput>(null);
  const insets = useSafeAreaInsets();
  const isTrainer = role === Role.trainer;
  // With a safe area of 44 the client's lists start at 44 + 56 = 100 and the trainer's at 44 + 104
  // = 148.
  const topInset = insets.top + (isTrainer ? trainerBarHeight : barHeight);

  // Apart from the retry buttons, this is the one place where the page asks the hub to load.
  // Without it the loader would stay until something else starts the hub.
  useTabOpening(() => bloc.add(DialogEvent.started()));

  // The text goes two ways: into the field at once, so typing does not wait for the hub, and to
  // the hub, which filters by it.
  const changeSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      bloc.add(DialogEvent.searchTermChanged(text));
    },
    [bloc],
  );

  // Every list that is not a search with a term clears the field.
  useBlocListener(bloc, (state: DialogState) => {
    // Loading and failure states say nothing about the search, so the typed text stays.
    if (state.kind !== 'loaded') return;
    if (state.model.isSearching && state.model.searchTerm !== '') return;
    // The updater form gives the text as it is now, not as it was in the render that created this
    // listener.
    setSearchText((text) => {
      if (text !== '') bloc.add(DialogEvent.searchTermChanged(''));
      return '';
    });
  });
  // `actionFailure` travels inside a loaded state, so the list stays on screen while the message
  // shows. The text speaks of deleting whatever the failure was; another kind of action would need
  // its own message.
  useBlocListener(bloc, (state: DialogState) => {
    if (state.kind === 'loaded' && state.actionFailure !== null)
      ErrorHandlingMixin.showCustomFlushbar({ message: tr('dialogs_delete_failed') });
  });

  return (
    <KeyboardDismissArea style={[styles.page, { backgroundColor: palette.background }]} testID="dialogs-page">
      <View style={styles.body}>
        {isTrainer ? <SplitDialogsView bloc={bloc} topInset={topInset} /> : <SingleDialogsView bloc={bloc} topInset={topInset} />}
      </View>
      <DialogsAppBar bloc={bloc} role={role} searchText={searchText} onSearchText={changeSearch} searchRef={searchRef} />
    </KeyboardDismissArea>
  );
}

/**
 * The page owns the text and the ref, not the bar, because the page's listener must be able to
 * empty the field when the hub leaves the search.
 */
interface AppBarProps {
  readonly bloc: DialogBloc;
  readonly role: Role;
  readonly searchText: string;
  readonly onSearchText: (text: string) => void;
  readonly searchRef: React.RefObject<TextInput | null>;
}

function DialogsAppBar({ bloc, role, searchText, onSearchText, searchRef }: AppBarProps): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const auth = useBlocState(AuthBloc);
  const state = useBlocState(bloc);
  const isTrainer = role === Role.trainer;
  // The back button follows the signed-in user, while the title and the tabs follow the `role`
  // prop. Until `auth` is authenticated there is no back button.
  const isClient = auth.kind === 'authenticated' && auth.model.user.roles === Role.exerciser;
  const searching = state.kind === 'loaded' && state.model.isSearching;
  // A trainer's title stays at size 24. A client's is centred, at 24 while the hub loads or has
  // failed and at 18 once a list is there.
  const title = (
    <Text
      style={[
        state.kind === 'loaded' && !isTrainer ? latoStyle(18, 700, palette.grey[900], 1.3) : latoStyle(24, 700, palette.grey[900], 1.3),
        !isTrainer && styles.centredTitle,
      ]}
      accessibilityRole="header"
      numberOfLines={1}
      testID="dialogs-title"
    >
      {tr('dialogs_chats')}
    </Text>
  );
  // Drawn after the body and positioned absolutely, so rows scroll beneath it and show faintly
  // through the 0.9 white. It adds the safe area itself, which must match the `topInset` that the
  // page gives to the lists.
  return (
    <View style={[styles.appBar, { paddingTop: insets.top, backgroundColor: 'rgba(255,255,255,0.9)' }]} testID="dialogs-app-bar">
      <View style={[styles.barRow, { height: barHeight }]}>
        {isClient ? <PageBackButton style={styles.back} testID="dialogs-back" /> : null}
        <View style={styles.titleBox}>
          {searching ? (
            <View style={[styles.searchField, { backgroundColor: palette.grey[100] }]}>
              <SearchGlyph color={palette.grey[500]} size={18} />
              <TextInput
                ref={searchRef}
                value={searchText}
                onChangeText={onSearchText}
                autoFocus
                placeholder={tr('messages_dialog_search')}
                placeholderTextColor={palette.grey[500]}
                style={[latoStyle(16, 400, palette.grey[900]), styles.searchInput]}
                accessibilityLabel={tr('messages_dialog_search')}
                testID="dialogs-search-field"
              />
              {searchText !== '' ? (
                <Pressable
                  onPress={() => onSearchText('')}
                  accessibilityRole="button"
                  accessibilityLabel={tr('search_field_cancel')}
                  hitSlop={8}
                  testID="dialogs-search-clear"
                >
                  <CancelGlyph color={palette.grey[400]} />
                </Pressable>
              ) : null}
            </View>
          ) : (
            title
          )}
        </View>
        {state.kind === 'loaded' && searching ? (
          <Pressable
            onPress={() => {
              // The order counts: the term is cleared while the search is still on, then the
              // search is switched off, so the hub handles the two events in that sequence.
              Keyboard.dismiss();
              onSearchText('');
              bloc.add(DialogEvent.searchDisabled());
            }}
            accessibilityRole="button"
            hitSlop={8}
            style={styles.action}
            testID="dialogs-search-cancel"
          >
            <Text style={latoStyle(16, 700, palette.primary[600])}>{tr('search_field_cancel')}</Text>
          </Pressable>
        ) : (
          <Pressable
            onPress={() => {
              // The button is visible in each state, but there is nothing to search before a list
              // is loaded.
              if (state.kind !== 'loaded') return;
              bloc.add(DialogEvent.searchEnabled());
              // The field exists only after the searching state has been rendered, so the ref is
              // still empty during the press. The timeout moves the focus behind this handler, and
              // the optional call covers a field that has not appeared by then.
              setTimeout(() => searchRef.current?.focus(), 0);
            }}
            accessibilityRole="button"
            accessibilityLabel={tr('messages_dialog_search')}
            hitSlop={8}
            style={styles.action}
            testID="dialogs-search"
          >
            <SearchGlyph color={palette.grey[900]} />
          </Pressable>
        )}
      </View>
      {isTrainer ? <TabControl bloc={bloc} /> : null}
    </View>
  );
}

/**
 * Keeps no selection of its own. A tap only adds `filterApplied`, and the state that follows moves
 * both the segment here and the page in `SplitDialogsView`, so the two cannot hold different
 * choices.
 */
function TabControl({ bloc }: { bloc: DialogBloc }): ReactElement {
  const palette = useColorPalette();
  const state = useBlocState(bloc);
  // Before loading, and for a filter other than group, the private segment is the selected one.
  const selected =
    state.kind === 'loaded' && state.model.dialogTypeFilter === DialogTypeUI.group ? DialogTypeUI.group : DialogTypeUI.private;
  // Counts chats, not messages, and reads the full `dialogs` even during a search, so the pills do
  // not shrink with the filtered rows. Before loading it is 0 and no pill shows.
  const unread = (type: DialogTypeUI): number =>
    state.kind !== 'loaded'
      ? 0
      : TypedDialogsListX.unreadLength(type === DialogTypeUI.private ? state.model.dialogs.private : state.model.dialogs.group);
  const label = (type: DialogTypeUI, key: string): string => {
    // A count of 3 gives the translated name followed by 3; a count of 0 gives the name alone.
    const count = unread(type);
    // The visible texts, so screen readers hear what is shown.
    return count > 0 ? `${tr(key)} ${count}` : tr(key);
  };
  return (
    <View style={styles.tabs} testID="dialogs-tabs">
      <SegmentedControl
        selectedValue={selected}
        onValueChanged={(type: DialogTypeUI) => bloc.add(DialogEvent.filterApplied(type))}
        segments={[
          {
            value: DialogTypeUI.private,
            title: label(DialogTypeUI.private, 'messages_dialog_clients'),
            segmentType: SegmentTypes.text,
            imageFormat: ImageFormat.svg,
            builder: () => (
              <SegmentLabel text={tr('messages_dialog_clients')} count={unread(DialogTypeUI.private)} testID="dialogs-tab-private" />
            ),
          },
          {
            value: DialogTypeUI.group,
            title: label(DialogTypeUI.group, 'messages_dialog_groups'),
            segmentType: SegmentTypes.text,
            imageFormat: ImageFormat.svg,
            builder: () => (
              <SegmentLabel text={tr('messages_dialog_groups')} count={unread(DialogTypeUI.group)} testID="dialogs-tab-group" />
            ),
          },
        ]}
        testID="dialogs-segments"
      />
      <View style={{ height: 8, backgroundColor: 'transparent' }} />
      <View style={[styles.hairline, { backgroundColor: palette.grey[200] }]} />
    </View>
  );
}

/**
 * Follows the same rule as `label` in `TabControl`, a number only above zero. Change both
 * together, or the spoken and the visible text drift apart.
 */
function SegmentLabel({ text, count, testID }: { text: string; count: number; testID: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.segmentLabel} testID={testID}>
      <Text style={latoStyle(13, 700, palette.grey[900])}>
        {text}
        {count > 0 ? ' ' : ''}
      </Text>
      {count > 0 ? <Pill text={String(count)} testID={`${testID}-pill`} /> : null}
    </View>
  );
}

/**
 * Takes text because a row's counter arrives as a finished string, while the tabs convert their
 * number. The style makes it a circle of 22 for a short text; since 12 of that is padding, a text
 * wider than 10 stretches it into a capsule.
 */
function Pill({ text, testID }: { text: string; testID: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={[styles.pill, { backgroundColor: palette.red[600] }]} testID={testID}>
      <Text style={latoStyle(12, 700, '#FFFFFF', 1.2)}>{text}</Text>
    </View>
  );
}

/**
 * The client's body. Failure is tested first, as the check after it would otherwise show the
 * loader for it with no way to retry.
 */
function SingleDialogsView({ bloc, topInset }: { bloc: DialogBloc; topInset: number }): ReactElement {
  const state = useBlocState(bloc);
  if (state.kind === 'failure') return ErrorHandlingMixin.showErrorPlaceholder(state.error, () => bloc.add(DialogEvent.started()));
  if (state.kind !== 'loaded') return <CentredLoader />;
  // A search shows its own list with its own `hasReachedMax`, so paging during a search follows
  // the filtered result. The null type below stands for both kinds in one list.
  const list = state.model.isSearching ? state.model.filteredDialogs : state.model.dialogs;
  return (
    <DialogsListView
      bloc={bloc}
      type={null}
      rows={list.list}
      hasReachedMax={list.hasReachedMax}
      isTrainer={state.model.isTrainer}
      isSearching={state.model.isSearching}
      topPadding={topInset}
      testID="dialogs-list"
    />
  );
}

/**
 * The trainer's body: two lists side by side, each as wide as the window. The filter in the hub
 * decides the page, and a swipe changes the page only by changing that filter.
 */
function SplitDialogsView({ bloc, topInset }: { bloc: DialogBloc; topInset: number }): ReactElement {
  const state = useBlocState(bloc);
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const page = state.kind === 'loaded' && state.model.dialogTypeFilter === DialogTypeUI.group ? 1 : 0;
  // A ref and not state, because marking a drag must not cause a render in the middle of it.
  const dragging = useRef(false);

  // Brings the pager to the page of the hub's filter after a tab tap, and lines it up again when
  // the window changes: on page 1 the offset goes from 390 to 844 if the width does. It stands
  // before the early returns because hooks must run in the same order on each render; the ref is
  // empty while the loader shows.
  useEffect(() => {
    if (state.kind !== 'loaded') return;
    pager.current?.scrollTo({ x: page * width, animated: true });
  }, [state, page, width]);

  if (state.kind === 'failure') return ErrorHandlingMixin.showErrorPlaceholder(state.error, () => bloc.add(DialogEvent.started()));
  if (state.kind !== 'loaded') return <CentredLoader />;
  const source = state.model.isSearching ? state.model.filteredDialogs : state.model.dialogs;
  // Only a swipe by the user picks the tab; the program's own page turns add nothing.
  const settled = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Clearing the flag lets one swipe count once. On the web both the end of the drag and the end
    // of the momentum call this, and the second call stops here.
    if (!dragging.current) return;
    dragging.current = false;
    // Rounds to the nearest page: at a width of 390 an offset of 180 gives 0 and one of 210 gives
    // 1. The maximum with 1 avoids dividing by a width of zero.
    const shown = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    const type = shown === 1 ? DialogTypeUI.group : DialogTypeUI.private;
    // A swipe that falls back to the same page adds no event.
    if (type !== (page === 1 ? DialogTypeUI.group : DialogTypeUI.private)) bloc.add(DialogEvent.filterApplied(type));
  };
  // The pager is mounted only with a loaded state, so `contentOffset` lets it start on the
  // selected page; later turns come from the effect above.
  return (
    <ScrollView
      ref={pager}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      contentOffset={{ x: page * width, y: 0 }}
      onScrollBeginDrag={() => (dragging.current = true)}
      onMomentumScrollEnd={settled}
      onScrollEndDrag={isWeb ? settled : undefined}
      style={styles.pager}
      // Reachable by the keyboard, as a region that scrolls must be.
      focusable
      accessibilityLabel={tr('dialogs_chats')}
      testID="dialogs-pager"
    >
      {[DialogTypeUI.private, DialogTypeUI.group].map((type) => {
        // Both lists are built whichever page is in view, so a swipe has content to uncover at
        // once.
        const list = type === DialogTypeUI.private ? source.private : source.group;
        return (
          <View key={type} style={{ width }}>
            <DialogsListView
              bloc={bloc}
              type={type}
              rows={list.list}
              hasReachedMax={list.hasReachedMax}
              isTrainer={state.model.isTrainer}
              isSearching={state.model.isSearching}
              topPadding={topInset + 10}
              testID={`dialogs-list-${type}`}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

function CentredLoader(): ReactElement {
  return (
    <View style={styles.centre} testID="dialogs-loader">
      <Loader />
    </View>
  );
}

/**
 * What a list needs from its parent, which has already chosen between full and filtered rows.
 */
interface ListProps {
  readonly bloc: DialogBloc;
  /**
   * Null means both kinds. It is sent along with the refresh and next-page events, so that the hub
   * knows which list is meant.
   */
  readonly type: DialogTypeUI | null;
  readonly rows: readonly DialogItemPageModel[];
  /**
   * True ends paging: the footer disappears and `loadMore` does nothing.
   */
  readonly hasReachedMax: boolean;
  readonly isTrainer: boolean;
  readonly isSearching: boolean;
  /**
   * Room for the app bar that covers the top of the list.
   */
  readonly topPadding: number;
  readonly testID: string;
}

/** One list: pull down to reload, pull up (or, on the web, a button) for the next page. */
function DialogsListView({ bloc, type, rows, hasReachedMax, isTrainer, isSearching, topPadding, testID }: ListProps): ReactElement {
  const palette = useColorPalette();
  const state = useBlocState(bloc);
  // Both flags are set by the user's action here and are only reset by the two effects below,
  // never by the handlers that set them.
  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(false);

  // Every new state of the hub ends a running refresh or load; so does a quiet while.
  useEffect(() => {
    // Depends on the whole state, not on `rows`, so an answer with the same rows ends the
    // indicator too. A trainer's two lists watch the same hub, so an answer for one also ends an
    // indicator in the other.
    setRefreshing(false);
    setLoading(false);
  }, [state]);
  useEffect(() => {
    if (!refreshing && !loading) return;
    // Either flag changing starts the time anew: with a refresh at 0 seconds and a load at 5, both
    // end at 13. The cleanup also stops the timer when the list goes away.
    const timer = setTimeout(() => {
      setRefreshing(false);
      setLoading(false);
    }, indicatorTimeoutMs);
    return () => clearTimeout(timer);
  }, [refreshing, loading]);

  const refresh = (): void => {
    setRefreshing(true);
    bloc.add(DialogEvent.refreshed(type));
  };
  const loadMore = (): void => {
    // The end of the list can be reached again while a page is on its way; without this check each
    // time would request another one.
    if (hasReachedMax || loading) return;
    setLoading(true);
    bloc.add(DialogEvent.loadNextRequested(type));
  };
  // Keeps its identity between renders. A new function each time would defeat the `memo` around
  // the rows and redraw them all with each state of the hub.
  const remove = useCallback((id: string) => bloc.add(DialogEvent.dialogDeleted(id)), [bloc]);

  // Replaces the whole list, header and footer included. A client's list has the type null and
  // gets the private wording, since only the group type selects the other one.
  if (rows.length === 0) {
    return (
      <View style={[styles.centre, { paddingTop: topPadding }]} testID={`${testID}-empty`}>
        {isSearching ? <NothingFoundPlaceholder /> : <NoChatsPlaceholder isPrivate={type !== DialogTypeUI.group} />}
      </View>
    );
  }
  // The cases are tried in order: a running load shows its loader, a complete list shows nothing,
  // the web gets a button, and a phone gets the hint to pull. The button is needed because the web
  // list has no `onEndReached`.
  const footer = loading ? (
    <View style={styles.footer}>
      <Loader width={32} height={32} />
    </View>
  ) : hasReachedMax ? null : isWeb ? (
    <Pressable onPress={loadMore} accessibilityRole="button" style={styles.footer} testID={`${testID}-load-more`}>
      <Text style={latoStyle(14, 700, palette.primary[600])}>{tr('dialogs_load_more')}</Text>
    </Pressable>
  ) : (
    <View style={styles.footer}>
      <Text style={latoStyle(14, 400, palette.grey[500])}>↑ {tr('dialogs_pull_up_load_more')}</Text>
    </View>
  );
  // The web has no pull gesture here, so a refresh button takes its place as the header, and the
  // top padding moves into that header with it. Elsewhere the spinner is pushed down by the same
  // padding, or the app bar would cover it. The threshold of 0.1 is a share of the visible length:
  // a list 700 high asks for more when 70 are left. Row ids must be unique, as they are the keys.
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => <DialogsListItem dialog={item} isTrainer={isTrainer} bloc={bloc} onDelete={remove} />}
      contentContainerStyle={{ paddingTop: isWeb ? 0 : topPadding, paddingBottom: 96 }}
      ListHeaderComponent={
        isWeb ? (
          <View style={{ paddingTop: topPadding }}>
            <Pressable onPress={refresh} accessibilityRole="button" style={styles.webRefresh} testID={`${testID}-refresh`}>
              {refreshing ? (
                <Loader width={20} height={20} />
              ) : (
                <Text style={latoStyle(13, 700, palette.primary[600])}>{tr('dialogs_refresh')}</Text>
              )}
            </Pressable>
          </View>
        ) : null
      }
      ListFooterComponent={footer}
      refreshControl={isWeb ? undefined : <RefreshControl refreshing={refreshing} onRefresh={refresh} progressViewOffset={topPadding} />}
      onEndReached={isWeb ? undefined : loadMore}
      onEndReachedThreshold={0.1}
      onScrollBeginDrag={Keyboard.dismiss}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      testID={testID}
    />
  );
}

/**
 * `memo` compares these shallowly, so a changed chat must arrive as a new `dialog` object for its
 * row to be redrawn.
 */
interface RowProps {
  readonly dialog: DialogItemPageModel;
  readonly isTrainer: boolean;
  readonly bloc: DialogBloc;
  readonly onDelete: (id: string) => void;
}

/** One chat: picture, name, last message and the unread pill; a trainer swipes it away to delete it. */
const DialogsListItem = memo(function DialogsListItem({ dialog, isTrainer, bloc, onDelete }: RowProps): ReactElement {
  // The result is not used. The call sits inside the row because `memo` stops a render of the
  // parent from reaching a row whose props are unchanged.
  useAppLanguage();
  const palette = useColorPalette();
  const navigation = useNavigation();
  // The key of the slide menu. Raising it, say from 0 to 1, makes React drop the opened menu and
  // mount a closed one.
  const [generation, setGeneration] = useState(0);
  const open = (): void => {
    navigation.dispatch(MessagePage.route(dialog.id, dialog.dialogType === DialogTypeUI.group, { isUserDeleted: dialog.isUserDeleted }));
    // Back from the conversation, the chat counts as read.
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      bloc.add(DialogEvent.unreadMessageCleared(dialog.id));
    });
  };
  const askToDelete = (): void => {
    // Reached both by swiping the row fully open and by pressing the bin. Nothing is deleted
    // before the sheet has answered.
    void deleteDialogBottomSheet().then((answer) => {
      // Only a literal true deletes; a sheet closed without a choice counts as no. After a yes the
      // row stays until the hub sends a list without it.
      if (answer === true) onDelete(dialog.id);
      // Anything but a yes puts the row back.
      else setGeneration((n) => n + 1);
    });
  };
  // A swipe that ends over the row is no tap (the browser reports both).
  const pressX = useRef(0);
  // The end of the row has three forms: nothing without an unread counter, a crossed-out bell
  // without a number for a muted chat, and the red pill otherwise.
  const row = (
    <Pressable
      onPressIn={(event) => (pressX.current = event.nativeEvent.pageX)}
      onPress={(event) => {
        // Pressing at 200 and releasing at 208 opens the chat; releasing at 215 counts as a swipe
        // and does nothing. A distance of exactly 10 still opens.
        if (Math.abs(event.nativeEvent.pageX - pressX.current) <= 10) open();
      }}
      style={[styles.row, { backgroundColor: palette.background }]}
      accessibilityRole="button"
      testID={`dialog-row-${dialog.id}`}
    >
      <Avatar url={dialog.imageUrl} />
      <View style={styles.rowText}>
        <Text style={latoStyle(16, 700, palette.grey[900], 1.3)} numberOfLines={1} testID="dialog-row-name">
          {dialog.username}
        </Text>
        <Text style={latoStyle(14, 400, palette.grey[600], 1.4)} numberOfLines={1} testID="dialog-row-last">
          {dialog.lastMessage}
        </Text>
      </View>
      {dialog.unreadCounter === '' ? null : dialog.isMuted ? (
        <Text style={latoStyle(14, 400, palette.grey[400])}>🔕</Text>
      ) : (
        <Pill text={dialog.unreadCounter} testID={`dialog-row-${dialog.id}-unread`} />
      )}
    </Pressable>
  );
  // A client gets the plain row, without the slide menu and so without a way to delete.
  if (!isTrainer) return row;
  return (
    <SlideMenu
      key={generation}
      onOpened={askToDelete}
      menuBackground={palette.red[600]}
      menuItems={[
        <Pressable
          key="delete"
          onPress={askToDelete}
          accessibilityRole="button"
          accessibilityLabel={tr('delete')}
          style={styles.trash}
          testID={`dialog-row-${dialog.id}-delete`}
        >
          <TrashGlyph color="#FFFFFF" />
        </Pressable>,
      ]}
      testID={`dialog-slide-${dialog.id}`}
    >
      {row}
    </SlideMenu>
  );
});

/**
 * Shows the chat's picture, or the bundled one when there is no address or loading has failed.
 * `onError` sets the flag, and the next render takes the other branch, so a broken address is not
 * requested again.
 */
function Avatar({ url }: { url: string }): ReactElement {
  const [failed, setFailed] = useState(false);
  // Keeps the same source object while the address is unchanged, so a redrawn row does not hand
  // the image a new one. Both hooks stand before the early return, as hooks must not be skipped.
  const source = useMemo(() => ({ uri: url }), [url]);
  if (url === '' || failed)
    return (
      <RasterImage source={placeholderAvatar} style={styles.avatar} accessibilityIgnoresInvertColors testID="dialog-avatar-placeholder" />
    );
  return (
    <Image
      source={source}
      placeholder={placeholderAvatar}
      cachePolicy="memory-disk"
      style={styles.avatar}
      onError={() => setFailed(true)}
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
      testID="dialog-avatar"
    />
  );
}

/**
 * Tells an inbox without chats from a search without results, which has its own placeholder. The
 * kind changes only the headline; the description is shared.
 */
function NoChatsPlaceholder({ isPrivate }: { isPrivate: boolean }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.placeholder} testID="no-chats">
      <MessagePlaceholderPicture tint={palette.primary[50]} accent={palette.primary[600]} />
      <View style={{ height: 24 }} />
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.4), styles.centredText]}>
        {tr(isPrivate ? 'dialogs_placeholder_no_privat_chats' : 'dialogs_placeholder_no_chats')}
      </Text>
      <View style={{ height: 8 }} />
      <Text style={[latoStyle(15, 400, palette.grey[600], 1.5), styles.centredText]}>{tr('dialogs_placeholder_no_chats_description')}</Text>
    </View>
  );
}

/**
 * Some numbers depend on each other. The hairline's margin of -16 cancels the padding of `tabs`,
 * so the line spans the full width. The row's 76 is the avatar's 56 plus 10 above and below, and
 * the radii of 28 and 11 are half the height of the avatar and the pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  barRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { marginRight: 8 },
  titleBox: { flex: 1, justifyContent: 'center' },
  centredTitle: { textAlign: 'center' },
  action: { minWidth: 32, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  searchField: { flexDirection: 'row', alignItems: 'center', height: 40, borderRadius: 12, paddingHorizontal: 10 },
  searchInput: { flex: 1, marginHorizontal: 8, paddingVertical: 0, height: 40 },
  tabs: { paddingHorizontal: 16, paddingTop: 4 },
  hairline: { height: StyleSheet.hairlineWidth, marginHorizontal: -16 },
  segmentLabel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pill: { minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  pager: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  footer: { height: 56, alignItems: 'center', justifyContent: 'center' },
  webRefresh: { alignSelf: 'center', height: 32, paddingHorizontal: 12, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, minHeight: 76 },
  rowText: { flex: 1, marginHorizontal: 12 },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  trash: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  placeholder: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
});
