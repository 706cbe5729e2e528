/*
 * Draws the trainer's attention screen: a bar with three tabs above one scroll view whose content
 * follows the state of AttentionPageBloc. Tab taps, pull-to-refresh, the refresh button and the
 * error retry send events to the bloc, and its next state comes back through useBlocState to
 * choose a loader, an error or the shown tab's list. The scroll position is local state with two
 * jobs: it shrinks the bar and it drives the paging of the notifications. The two client lists
 * come from the bloc's model, while the notifications body gets nothing from it but its turn to be
 * shown.
 */
import { BlocProvider, useBloc, useBlocState } from '@orvela/bloc';
import { latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import { useNavigation } from '@react-navigation/native';
import { type ReactElement, useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { NotificationsBody } from '@/presentation/common/notifications/notifications_body';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { PageBackButton } from '@/presentation/widgets/page_back_button';
import { WebRefreshButton } from '@/presentation/widgets/buttons/web_refresh_button';
import { Segment } from '@/presentation/widgets/segmented/segmented_control';
import { ClientAvatar } from '../../common/client_avatar/client_avatar';
import { FrostedTabsBar } from '../../common/frosted_bar/frosted_tabs_bar';
import { ClientProfilePage } from '@/presentation/common/navigation/client_profile_route';
import { AttentionPageBlocToken } from '../clients_tokens';
import {
  AttentionPageBloc,
  AttentionPageEvent,
  AttentionType,
  type ClientDashboardModel,
  type ClientsDashboardModel,
} from './attention_page_bloc';

/**
 * React Native's bundler turns a static require of an image into a numeric asset id, hence the
 * cast. The path has to stay a literal for that to work.
 */
const placeholderPicture = require('../../../../../assets/graphics/no_attention_placeholder.png') as number;

/** Beyond this offset the tabs go and the bar names the tab shown. */
export const attentionShrinkOffset = 44;

/** "/attention": a new attention machine, started, for the page; closed with it. */
export function AttentionRoute(): ReactElement {
  const container = useContainer();
  return (
    <BlocProvider
      create={() => {
        // The event is added before the bloc is handed over, so the page mounts on a machine that
        // is already loading. Without it the state would stay 'initial', showing the loader, until
        // a refresh.
        const bloc = container.get(AttentionPageBlocToken);
        bloc.add(AttentionPageEvent.started());
        return bloc;
      }}
    >
      <AttentionPage />
    </BlocProvider>
  );
}

/**
 * Titles for the shrunk bar. The Record type makes the compiler ask for an entry here when
 * AttentionType gains a member. The tab labels further down use another key for needAttention, so
 * a change of wording may touch both.
 */
const tabTitleKeys: Readonly<Record<AttentionType, string>> = {
  [AttentionType.needAttention]: 'clients_page_need_attention',
  [AttentionType.dueSoon]: 'clients_page_due_soon',
  [AttentionType.activities]: 'client_profile_type_activities',
};

/** The clients who need attention or are due soon, and the trainer's notifications. */
export function AttentionPage(): ReactElement {
  const bloc = useBloc(AttentionPageBloc);
  const state = useBlocState(AttentionPageBloc);
  const palette = useColorPalette();
  const { height } = useWindowDimensions();
  // The loader, the error and the placeholder sit inside a scroll view, which gives its content no
  // height to fill, so they get 70% of the window to centre in: 560 on a window 800 high.
  const boxHeight = height * 0.7;
  const [shrunk, setShrunk] = useState(false);
  const [nearEnd, setNearEnd] = useState(false);
  // Holds the same value as nearEnd, but readable at once. The state in the closure of onScroll
  // can be a render behind when scroll events come quickly, and the flip below depends on the
  // latest value.
  const nearEndRef = useRef(false);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The comparison is strict: an offset of 44 still shows the tabs, 45 hides them. The setter is
    // called just when the side changes, not on each scroll event.
    const next = contentOffset.y > attentionShrinkOffset;
    if (next !== shrunk) setShrunk(next);
    // What is still hidden below the viewport. Content 2000 high in a viewport of 800 at offset
    // 1160 leaves 40, so near turns true; the next event at that spot gives false, the one after
    // true again. Content shorter than the viewport gives a negative distance and counts as near
    // the end.
    const toEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
    // Flips at each change while within 50 of the end, so the list asks again after each page.
    const near = toEnd <= 50 && !nearEndRef.current;
    nearEndRef.current = near;
    setNearEnd(near);
  };

  const title = shrunk
    ? state.kind === 'loaded'
      ? tr(tabTitleKeys[state.model.attentionType])
      : tr('clients_page_need_attention')
    : tr('clients_page_clients');
  // Until the lists are loaded the bar marks activities, the tab the bloc opens on, so the mark
  // does not jump when they arrive.
  const selected = state.kind === 'loaded' ? state.model.attentionType : AttentionType.activities;

  let item: ReactElement;
  // item has no starting value, so under strict checks a new state kind without a case here fails
  // to compile where item is used.
  switch (state.kind) {
    case 'initial':
      item = (
        <View style={[styles.centre, { height: boxHeight }]} testID="attention-loader">
          <Loader width={50} height={50} />
        </View>
      );
      break;
    case 'failure':
      // The retry sends started again. The bloc emits no loading state, so the error stays in view
      // until the new answer arrives.
      item = (
        <View style={[styles.centre, { height: boxHeight }]} testID="attention-failure">
          {ErrorHandlingMixin.showErrorPlaceholder(state.error, () => bloc.add(AttentionPageEvent.started()))}
        </View>
      );
      break;
    case 'loaded':
      item = <SwitchableList model={state.model} height={boxHeight} nearEnd={nearEnd} />;
      break;
  }

  // Safe-area padding is taken for the top edge alone; the bottom is covered by the fixed strip
  // after the scroll view. The refresh control keeps refreshing at false, so its spinner is not
  // tied to the request.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: palette.grey[100] }]} edges={['top']} testID="attention-page">
      <FrostedTabsBar
        rounded={!shrunk}
        style={styles.bar}
        testID={shrunk ? 'attention-bar-shrunk' : 'attention-bar'}
        tabs={
          shrunk
            ? null
            : {
                selectedValue: selected,
                // The choice is not kept in the page: it goes to the bloc and returns as
                // model.attentionType. A tap before the lists are loaded therefore leaves the mark
                // where it is.
                onValueChanged: (type: AttentionType) => bloc.add(AttentionPageEvent.switchAttentionType(type)),
                segments: [
                  Segment.create(AttentionType.activities, tr('client_profile_type_activities')),
                  Segment.create(AttentionType.needAttention, tr('clients_page_attention')),
                  Segment.create(AttentionType.dueSoon, tr('clients_page_due_soon')),
                ],
                testID: 'attention-tabs',
              }
        }
      >
        <View style={styles.toolbar}>
          <PageBackButton />
          <Text style={[latoStyle(16, 700, palette.grey[900], 1.2), styles.title]} accessibilityRole="header" numberOfLines={1}>
            {title}
          </Text>
          {/* The same width on a phone, where there is no button, keeps the title in the middle. */}
          <View style={styles.side}>
            <WebRefreshButton onPress={() => bloc.add(AttentionPageEvent.started())} style={styles.side} testID="attention-refresh" />
          </View>
        </View>
      </FrostedTabsBar>
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => bloc.add(AttentionPageEvent.started())} progressViewOffset={150} />
        }
        contentContainerStyle={styles.content}
        testID="attention-scroll"
      >
        {item}
      </ScrollView>
      <View style={[styles.bottomStrip, { backgroundColor: palette.background }]} />
    </SafeAreaView>
  );
}

/**
 * Picks the body for the shown tab. nearEnd matters to activities alone, as the client lists are
 * not paged. Moving from activities to a client list unmounts NotificationsBody, so state held
 * inside that component is lost.
 */
function SwitchableList({ model, height, nearEnd }: { model: ClientsDashboardModel; height: number; nearEnd: boolean }): ReactElement {
  switch (model.attentionType) {
    case AttentionType.activities:
      return (
        <View testID="attention-activities">
          <NotificationsBody enableProfileNavigation topPadding={8} loadMore={nearEnd} />
        </View>
      );
    case AttentionType.needAttention:
      return <Body list={model.needAttention} tab={AttentionType.needAttention} height={height} />;
    case AttentionType.dueSoon:
      return <Body list={model.dueSoonList} tab={AttentionType.dueSoon} height={height} />;
  }
}

function Body({ list, tab, height }: { list: readonly ClientDashboardModel[]; tab: AttentionType; height: number }): ReactElement {
  if (list.length === 0) return <AttentionPlaceholder height={height} tab={tab} />;
  // The index is part of the key because userId may repeat or be empty: two rows without a client
  // would otherwise share one key.
  return (
    <View style={styles.rows} testID={`attention-list-${tab}`}>
      {list.map((row, index) => (
        <AttentionRow key={`${row.userId}-${index}`} row={row} />
      ))}
    </View>
  );
}

export function AttentionPlaceholder({ height, tab }: { height: number; tab: AttentionType }): ReactElement {
  const palette = useColorPalette();
  // Body passes needAttention or dueSoon; a value other than dueSoon gets the need-attention
  // texts.
  const dueSoon = tab === AttentionType.dueSoon;
  return (
    <View style={[styles.centre, { height }]} testID={`attention-placeholder-${tab}`}>
      <Image source={placeholderPicture} style={styles.picture} resizeMode="contain" alt="" />
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.5), styles.centredText]}>
        {tr(dueSoon ? 'clients_page_no_due_soon_placeholder_pt1' : 'clients_page_no_need_attention_placeholder_pt1')}
      </Text>
      <Text style={[latoStyle(16, 500, palette.grey[500], 1.5), styles.centredText]}>
        {tr(dueSoon ? 'clients_page_no_due_soon_placeholder_pt2' : 'clients_page_no_need_attention_placeholder_pt2')}
      </Text>
    </View>
  );
}

/** One client row; a row without a client takes no taps, so no profile opens without an id. */
export function AttentionRow({ row }: { row: ClientDashboardModel }): ReactElement {
  const palette = useColorPalette();
  const navigation = useNavigation();
  // Both parts may be '', in which case the name is a single space.
  const name = `${row.firstName} ${row.lastName}`;
  // Shared by both branches below, so a row looks the same with and without a tap. The avatar gets
  // null in place of an empty path.
  const content = (
    <>
      <ClientAvatar photo={row.imagePath === '' ? null : row.imagePath} testID={`attention-row-${row.userId}-avatar`} />
      <View style={styles.rowTexts}>
        <Text style={latoStyle(16, 700, palette.grey[900], 1.4)} numberOfLines={1}>
          {name}
        </Text>
        <Text style={latoStyle(14, 400, palette.grey[600], 1.4)}>{row.description}</Text>
      </View>
    </>
  );
  if (row.userId === '') {
    return (
      <View style={styles.row} testID="attention-row-">
        {content}
      </View>
    );
  }
  // The profile route receives the image path as it is in the row, '' included, unlike the avatar
  // above.
  return (
    <Pressable
      style={styles.row}
      onPress={() => navigation.dispatch(ClientProfilePage.route(row.userId, name, row.imagePath))}
      accessibilityRole="button"
      testID={`attention-row-${row.userId}`}
    >
      {content}
    </Pressable>
  );
}

/**
 * title takes the width left between the back button and side and centres its text there, so a
 * change to the width of side moves the title.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  bar: { paddingHorizontal: 12 },
  toolbar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  side: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingBottom: 34 },
  rows: { paddingTop: 12, gap: 12 },
  row: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  rowTexts: { flex: 1, marginLeft: 12 },
  picture: { width: 200, height: 140, marginBottom: 16 },
  centredText: { textAlign: 'center' },
  bottomStrip: { height: 34 },
});
