/*
 * Shows the trainer's clients as a tabbed list that can be searched, refreshed and paged by
 * scrolling. The tab component wraps the page in a clients bloc from the container, and the page
 * starts that bloc from an effect. From then on taps, typing and scrolling become ClientsEvent
 * values, and the bloc's state decides between loader, failure placeholder and list. The typed
 * search text is kept in React state shared by the page and its app bar, while the term and the
 * filtered clients that the list uses come from the bloc's model.
 */
import { BlocProvider, useBloc, useBlocState } from '@orvela/bloc';
import { CommonPlaceholderBody, latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import { useNavigation } from '@react-navigation/native';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { NotificationIcon } from '@/presentation/common/notifications/notification_icon';
import { NothingFoundPlaceholder } from '@/presentation/common/placeholders/nothing_found';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { CancelIcon, SearchIcon } from '@/presentation/widgets/search/search_icons';
import { WebRefreshButton } from '@/presentation/widgets/buttons/web_refresh_button';
import { Segment } from '@/presentation/widgets/segmented/segmented_control';
import { RouteNames } from '@/routes';
import { FrostedTabsBar } from '../common/frosted_bar/frosted_tabs_bar';
import { LinkablePlaceholder } from '../common/placeholders/linkable_placeholder';
import { ClientsBloc, ClientsEvent, type ClientsState } from './bloc/clients_bloc';
import { ClientInfoBox } from './client_info_box';
import { ClientsBlocToken } from './clients_tokens';
import { ClientRequestType, type TrainerClientsPageModel } from './models/clients_models';

/**
 * The bundler turns a required image into a numeric asset id, hence the cast.
 */
const noClientsPicture = require('../../../../assets/graphics/no_clients_placeholder.png') as number;

/** A next page is asked for within this distance of the list's end. */
export const nextPageDistance = 50;

/** The clients tab with a new clients machine for each build of the tab. */
export function TrainerClientsTab(): ReactElement {
  const container = useContainer();
  return (
    <BlocProvider create={() => container.get(ClientsBlocToken)}>
      <TrainerClientsPage />
    </BlocProvider>
  );
}

/**
 * The loaded variant alone, so that ClientsBody can read the model without checking the kind
 * again.
 */
type Loaded = Extract<ClientsState, { kind: 'loaded' }>;

/** The trainer's clients by tab, with search, paging and the bell to the attention page. */
export function TrainerClientsPage(): ReactElement {
  const container = useContainer();
  const bloc = useBloc(ClientsBloc);
  const state = useBlocState(ClientsBloc);
  const palette = useColorPalette();
  const { height } = useWindowDimensions();
  const [searchText, setSearchText] = useState('');
  // Holds the state of the latest render, so a scroll handler created by an earlier render still
  // judges by current data.
  const stateRef = useRef(state);
  stateRef.current = state;
  // Runs after the first render, and again only if the bloc or container is replaced. The
  // analytics call isn't awaited, so loading starts without waiting for it.
  useEffect(() => {
    void container.get(AnalyticsServiceToken).trainerOpenClientsPage();
    bloc.add(ClientsEvent.started());
  }, [bloc, container]);

  // Shared by the pull gesture and the bar's refresh button. The typed text lives outside the
  // bloc, so it has to be cleared here as well as sending the event that starts loading.
  const refresh = (): void => {
    setSearchText('');
    bloc.add(ClientsEvent.started());
  };
  // Any scroll closes the keyboard, then the distance left below the visible part decides whether
  // to ask for another page.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    Keyboard.dismiss();
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // With content 2000 high, a viewport of 700 and an offset of 1260, 40 remains and a page is
    // requested; at offset 1240, 60 remains and nothing happens. Content shorter than the viewport
    // gives a negative distance, which also counts as near the end.
    const toEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
    const now = stateRef.current;
    // Scroll events arrive in quick succession near the end, so the isDataFetching check holds
    // back further requests once a render has shown that a fetch is running.
    if (toEnd <= nextPageDistance && now.kind === 'loaded' && !now.model.isDataFetching) bloc.add(ClientsEvent.clientsFetch());
  };

  // One of three bodies is chosen below, while the app bar is rendered outside the choice and so
  // stays in place during loading and after a failure.
  let body: ReactElement;
  if (state.kind === 'initial' || (state.kind === 'loaded' && state.isLoading === true)) {
    body = (
      <View style={styles.centre} testID="trainer-clients-loader">
        <Loader width={50} height={50} />
      </View>
    );
  } else if (state.kind === 'failure') {
    // Retrying sends the same event as the first load, and the placeholder is given the window's
    // height to centre itself in.
    body = (
      <View style={[styles.centre, { height }]} testID="trainer-clients-failure">
        {ErrorHandlingMixin.showErrorPlaceholder(state.error, () => bloc.add(ClientsEvent.started()))}
      </View>
    );
  } else {
    // Only a loaded state that isn't loading gets here, which is what lets it be passed on as
    // Loaded. The refresh control's own spinner stays off, because a reload is shown by the loader
    // that replaces this list.
    body = (
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={refresh}
            progressViewOffset={150}
            tintColor={palette.primary[600]}
            colors={[palette.primary[600]]}
          />
        }
        testID="trainer-clients-list"
      >
        <ClientsBody state={state} />
      </ScrollView>
    );
  }
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: palette.grey[100] }]} edges={['top']} testID="trainer-clients-page">
      <ClientsAppBar searchText={searchText} setSearchText={setSearchText} bloc={bloc} state={state} onRefresh={refresh} />
      {body}
    </SafeAreaView>
  );
}

/**
 * Picks between a placeholder and the cards. An empty tab is handled before the search, so a tab
 * without clients shows its own placeholder even while a search term is set.
 */
function ClientsBody({ state }: { state: Loaded }): ReactElement {
  const model: TrainerClientsPageModel = state.model;
  // A model without a tab is treated as the all tab, both for the placeholder and for the cards.
  const tab = model.clientStatus ?? ClientRequestType.all;
  const clients = model.clients ?? [];
  const term = model.searchTerm ?? '';
  if (clients.length === 0) {
    switch (tab) {
      case ClientRequestType.invited:
        return (
          <CommonPlaceholderBody
            image={<Image source={noClientsPicture} style={styles.picture} resizeMode="contain" alt="" />}
            title={tr('clients_page_no_invited_clients')}
            subtitle={tr('clients_page_no_invited_clients_description')}
            heightFraction={0.7}
          />
        );
      case ClientRequestType.pending:
        return (
          <LinkablePlaceholder
            title={tr('clients_page_no_pending_clients')}
            textBefore={tr('clients_page_no_pending_clients_prefix_text')}
            textAfter={tr('clients_page_no_pending_clients_sufix_text')}
          />
        );
      default:
        return <LinkablePlaceholder title={tr('clients_page_there_are_no_clients_yet')} />;
    }
  }
  // Opening the search field isn't enough to filter: with an empty term the full list stays
  // visible until something is typed.
  const searching = state.isSearching === true && term !== '';
  // A missing filtered list counts as empty during a search, which leads to the nothing-found
  // placeholder rather than to unfiltered clients.
  const shown = searching ? (model.filteredClients ?? []) : clients;
  if (searching && shown.length === 0) return <NothingFoundPlaceholder />;
  // The key joins id and index because an id may be null: two clients without ids at positions 0
  // and 2 get "none-0" and "none-2". The loader row disappears only when hasReachedMax is exactly
  // true, so a null value keeps it.
  return (
    <View testID={`trainer-clients-tab-${tab}`}>
      {shown.map((client, index) => (
        <ClientInfoBox key={`${client.id ?? 'none'}-${index}`} client={client} tab={tab} />
      ))}
      {model.hasReachedMax === true ? null : (
        <View style={styles.loaderRow} testID="trainer-clients-loader-row">
          <Loader width={30} height={30} />
        </View>
      )}
    </View>
  );
}

interface AppBarProps {
  /**
   * Owned by the page rather than the bar, because a refresh must be able to clear it too.
   */
  readonly searchText: string;
  readonly setSearchText: (text: string) => void;
  readonly bloc: ClientsBloc;
  readonly state: ClientsState;
  readonly onRefresh: () => void;
}

/** Title or search field, the search and bell actions or Cancel, and the tabs. */
export function ClientsAppBar({ searchText, setSearchText, bloc, state, onRefresh }: AppBarProps): ReactElement {
  const palette = useColorPalette();
  const container = useContainer();
  const navigation = useNavigation();
  const searching = state.kind === 'loaded' && state.isSearching === true;
  // Other states carry no model to read the tab from, so the control then marks the all tab.
  const selected = state.kind === 'loaded' ? (state.model.clientStatus ?? ClientRequestType.all) : ClientRequestType.all;
  // Updates the field at once and passes the same text to the bloc. The clear button calls it with
  // an empty string, which empties the term but leaves search mode open.
  const change = (text: string): void => {
    setSearchText(text);
    bloc.add(ClientsEvent.searcClients(text));
  };
  return (
    <FrostedTabsBar
      testID="clients-app-bar"
      tabs={{
        selectedValue: selected,
        onValueChanged: (status: ClientRequestType) => bloc.add(ClientsEvent.switchClientsStatus(status)),
        segments: [
          Segment.create(ClientRequestType.all, tr('clients_page_all_client')),
          Segment.create(ClientRequestType.pending, tr('clients_page_pending_client')),
          Segment.create(ClientRequestType.invited, tr('clients_page_invited_client')),
        ],
        testID: 'clients-tabs',
      }}
    >
      <View style={styles.barRow}>
        {searching ? (
          <View style={[styles.field, { backgroundColor: palette.grey[200] }]}>
            <SearchIcon size={20} color={palette.grey[500]} />
            <TextInput
              autoFocus
              value={searchText}
              onChangeText={change}
              placeholder={tr('messages_dialog_search')}
              placeholderTextColor="#9BA2A4"
              accessibilityLabel={tr('messages_dialog_search')}
              style={[latoStyle(14, 500, palette.grey[900]), styles.input]}
              testID="clients-search-field"
            />
            <Pressable
              onPress={() => change('')}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel={tr('search_field_clear')}
              testID="clients-search-clear"
            >
              <CancelIcon size={20} color={palette.grey[400]} />
            </Pressable>
          </View>
        ) : (
          <Text style={[latoStyle(24, 900, palette.grey[900], 1.2), styles.title]} accessibilityRole="header">
            {tr('clients_page_clients')}
          </Text>
        )}
        {searching ? (
          <Pressable
            onPress={() => {
              // Clearing the text first means the field is empty the next time search is opened;
              // the toggle then leaves search mode.
              setSearchText('');
              bloc.add(ClientsEvent.toggleSearching());
            }}
            style={styles.cancel}
            accessibilityRole="button"
            testID="clients-search-cancel"
          >
            <Text style={latoStyle(14, 700, palette.primary[600])}>{tr('search_field_cancel')}</Text>
          </Pressable>
        ) : (
          <View style={styles.actions}>
            <WebRefreshButton onPress={onRefresh} style={styles.action} testID="trainer-clients-refresh" />
            <Pressable
              onPress={() => {
                // Use of search is logged only when a list is loaded, whereas the toggle is sent
                // in every state.
                if (state.kind === 'loaded') void container.get(AnalyticsServiceToken).trainerClientsPageUseSearch();
                bloc.add(ClientsEvent.toggleSearching());
              }}
              accessibilityRole="button"
              accessibilityLabel={tr('messages_dialog_search')}
              hitSlop={8}
              style={styles.action}
              testID="clients-search"
            >
              <SearchIcon size={20} color={palette.grey[900]} />
            </Pressable>
            <NotificationIcon
              enableProfileNavigation
              onTap={() => {
                // Logging isn't awaited, so it can't delay the navigation. The cast is needed
                // because useNavigation has no route types here.
                void container.get(AnalyticsServiceToken).trainerClientsOpenAttentionPage();
                navigation.navigate(RouteNames.attention as never);
              }}
            />
          </View>
        )}
      </View>
    </FrostedTabsBar>
  );
}

/**
 * The flex on `title` and `field` pushes the actions or Cancel to the right edge of the bar. Zero
 * vertical padding on `input` removes the platform's default, which would otherwise take room from
 * the text in the 40-high field.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 96 },
  picture: { width: 240, height: 160 },
  loaderRow: { height: 50, alignItems: 'center', justifyContent: 'center' },
  barRow: { height: 48, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  action: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 12, height: 40, gap: 8 },
  input: { flex: 1, paddingVertical: 0 },
  cancel: { paddingLeft: 12, height: 40, justifyContent: 'center' },
});
