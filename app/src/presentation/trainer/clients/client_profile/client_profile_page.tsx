/*
 * Shows a trainer one client's profile and keeps the tab strip, the pager and the address on the
 * same tab. The route starts the profile bloc and waits until a name is known, and the page then
 * starts the notes and personal data. The bar, the body, the pager and the floating buttons each
 * subscribe to the profile bloc, so its loaded state decides which tab is current. A tab press and
 * a settled swipe both go back to it as switchProfileType events, told apart by a flag that stops
 * the two from chasing each other.
 */
import { useBlocState } from '@orvela/bloc';
import { ExpandedLoader, latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { backOnline } from './back_online_retry';
import { useBackOnline } from '@/presentation/common/connectivity/use_back_online';
import { useAppLanguage } from '@/utils/language';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import { PagedList, usePagerController } from '@/presentation/widgets/pager/paged_list';
import { PageBackButton } from '@/presentation/widgets/page_back_button';
import { ImageFormat, Segment, SegmentedControl, SegmentTypes } from '@/presentation/widgets/segmented/segmented_control';
import type { RootStackParamList, RouteNames } from '@/routes';
import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { type ClientProfileBloc, ClientProfileEvent, ClientProfileType, clientProfileTypes } from './bloc/client_profile_bloc';
import {
  ClientProfileActivitiesEvent,
  isFilterApplied,
} from './client_profile_body/body_types/activities/bloc/client_profile_activities_bloc';
import { ClientActionsDialer } from '../client_actions_dialer';
import { useClientFromAddress } from './client_from_address';
import { useTabFromAddress, useTabInAddress } from '@/presentation/common/navigation/tab_in_address';
import { ClientActivityFilterBody } from './client_profile_body/body_types/activities/client_activity_filter_body';
import { ClientProfileActivitiesBody } from './client_profile_body/body_types/activities/client_profile_activities_body';
import { ClientCalendarBody } from './client_profile_body/body_types/calendar/client_calendar_body';
import { ClientProfileDashboardBody } from './client_profile_body/body_types/dashboard/client_profile_dashboard_body';
import { ClientNotesEvent } from './client_profile_body/body_types/notes/bloc/client_notes_bloc';
import { ClientProfileNotesBody } from './client_profile_body/body_types/notes/client_profile_notes_body';
import { ClientProfilePersonalBody } from './client_profile_body/body_types/personal/client_profile_personal_body';
import { CalendarTabIcon, DashboardTabIcon, DumbellTabIcon, FilterBlackImage, NoteTabIcon, UserTabIcon } from './client_profile_graphics';
import { PersonalProfileEvent } from './client_profile_body/body_types/personal/bloc/personal_profile_bloc';
import { loadPersonalData, reloadPersonalDataBackOnline } from './client_profile_body/body_types/personal/personal_data_loads';
import {
  ClientNotesBlocToken,
  ClientProfileActivitiesBlocToken,
  ClientProfileBlocToken,
  PersonalProfileBlocToken,
} from './client_profile_tokens';

/**
 * The bundler turns this require into a numeric asset id, hence the cast. The picture serves both
 * when there is no image to show and while a remote one is still loading.
 */
const greyAvatar = require('../../../../../assets/graphics/grey_avatar_placeholder.png') as number;

/** The tab strip's tabs in order: each one's name key and icon. */
const profileTabIcons = [
  [ClientProfileType.dashboard, 'client_profile_type_dashboard', DashboardTabIcon],
  [ClientProfileType.activities, 'client_profile_type_activities', DumbellTabIcon],
  [ClientProfileType.personal, 'client_profile_type_personal', UserTabIcon],
  [ClientProfileType.calender, 'client_profile_type_calendar', CalendarTabIcon],
  [ClientProfileType.notes, 'client_profile_type_notes', NoteTabIcon],
] as const;

/** The tab strip's image segments, named for screen readers in the language in use. */
function profileTabs(): readonly Segment<ClientProfileType>[] {
  // The strip takes its order from profileTabIcons, while the pager numbers its pages by
  // clientProfileTypes. Keep the two orders equal when adding or moving a tab, or a swipe to the
  // next page would highlight a tab that is not the neighbour.
  return profileTabIcons.map(([type, nameKey, image]) =>
    Segment.create(type, tr(nameKey), { segmentType: SegmentTypes.image, imageFormat: ImageFormat.svg, image }),
  );
}

/**
 * What the page needs once the route has settled the missing values. The nullable fields stay null
 * when neither the route params nor the fetched client has them.
 */
export interface ClientProfilePageProps {
  /**
   * Null is passed on unchanged to the bodies and to the notes and personal data loads; only the
   * dialer gets an empty string in its place.
   */
  readonly clientId: string | null;
  readonly fullName: string | null;
  readonly image: string | null;
  /**
   * Reaches the dashboard and personal bodies only; the activities, calendar and notes bodies are
   * built without it.
   */
  readonly isViewOnly: boolean;
  /**
   * Expected to be started already: the page itself adds a started event only when the user
   * retries after a failure.
   */
  readonly profileBloc: ClientProfileBloc;
}

/** "/client_profile": restarts the shared profile machine for the client and shows the page. */
export function ClientProfileRoute(): ReactElement {
  const { params } = useRoute<RouteProp<RootStackParamList, typeof RouteNames.clientProfile>>();
  const container = useContainer();
  // A reload comes back on the body the address names.
  const fromAddress = useTabFromAddress(clientProfileTypes);
  // The state initializer keeps the started event out of later renders; adding it in the
  // component's body would restart the profile on every render. The tab read from the address
  // travels with the event, so the first loaded state can already name it.
  const [profileBloc] = useState(() => {
    const bloc = container.get(ClientProfileBlocToken);
    bloc.add(ClientProfileEvent.started(fromAddress, params?.clientId ?? null));
    return bloc;
  });
  // Opened from its address (a reload), the page has only the id: the name and picture come from the server.
  const client = useClientFromAddress(params?.clientId ?? '', params?.fullName !== undefined);
  // Undefined and null differ here. A param left out makes the route wait for the fetched client,
  // while an explicit null counts as given, so the page opens at once and the title falls back to
  // its invited-person label.
  if (params?.fullName === undefined && client === null) return <ExpandedLoader />;
  // Each value is taken from the params first, then from the fetched client, then from a default.
  // The ?? operator skips only null and undefined, so an isViewOnly of false in the params stands
  // even if the client is marked as invited.
  return (
    <ClientProfilePage
      clientId={params?.clientId ?? null}
      fullName={params?.fullName ?? client?.fullName ?? null}
      image={params?.image ?? client?.image ?? null}
      isViewOnly={params?.isViewOnly ?? client?.isInvited ?? false}
      profileBloc={profileBloc}
    />
  );
}

/** A trainer's view of one client: a tab strip over five swiping bodies, a dialer and, on the activities, a filter button. */
export function ClientProfilePage({ clientId, fullName, image, isViewOnly, profileBloc }: ClientProfilePageProps): ReactElement {
  const container = useContainer();
  const keyboard = useKeyboardInset();
  const insets = useSafeAreaInsets();
  const palette = useColorPalette();
  // Held in state so that the cleanup below clears the filters on the same object for as long as
  // the page is mounted.
  const [activitiesBloc] = useState(() => container.get(ClientProfileActivitiesBlocToken));

  // Layout effects run before the passive effects of the same commit, so notes and personal data
  // are requested before any useEffect in the bodies runs. When clientId changes, the cleanup for
  // the old client comes first and the loads for the new one follow; leaving the page runs the
  // cleanup alone. The analytics promise is not awaited, so it holds nothing up.
  useLayoutEffect(() => {
    void container.get(AnalyticsServiceToken).trainerOpenClientProfile();
    container.get(ClientNotesBlocToken).add(ClientNotesEvent.started(clientId));
    loadPersonalData(container.get(PersonalProfileBlocToken), clientId);
    // The filters chosen for one client are not applied to the next.
    return () => activitiesBloc.add(ClientProfileActivitiesEvent.clearFilters());
  }, [container, clientId, activitiesBloc]);
  // The page starts the personal data and the notes, so the page asks for them again once the connection
  // is back: their bodies may be built only later, after the notice has come and gone.
  useBackOnline(() => {
    reloadPersonalDataBackOnline(container.get(PersonalProfileBlocToken), clientId);
    const notes = container.get(ClientNotesBlocToken);
    const state = notes.state;
    // Notes are restarted only when the bloc still belongs to this client and failed for lack of a
    // connection. Loaded notes are therefore not fetched again, and failures of another kind are
    // left as they are.
    if (notes.currentClientId === clientId && state.kind === 'failure' && state.error.kind === 'noInternetConnection')
      notes.add(ClientNotesEvent.started(clientId));
  });

  // The spacer under the body adds the bottom safe area to a fixed 34, so an inset of 20 gives 54.
  // The floating buttons are unmounted while the keyboard has any height, which keeps them from
  // covering a field being typed in.
  return (
    <View style={[styles.page, { backgroundColor: palette.grey[100] }]} testID="client-profile-page">
      <StatusBar style="dark" />
      <ClientsProfileAppBar profileBloc={profileBloc} fullName={fullName} image={image} topInset={insets.top} />
      <View style={styles.flex}>
        <ClientProfileBody profileBloc={profileBloc} clientId={clientId} isViewOnly={isViewOnly} />
      </View>
      <View style={{ height: 34 + insets.bottom }} />
      {keyboard > 0 ? null : <ClientProfileFloatingButtons clientId={clientId} profileBloc={profileBloc} />}
    </View>
  );
}

function ClientsProfileAppBar({
  profileBloc,
  fullName,
  image,
  topInset,
}: {
  profileBloc: ClientProfileBloc;
  fullName: string | null;
  image: string | null;
  topInset: number;
}): ReactElement {
  const state = useBlocState(profileBloc);
  // Any state other than loaded highlights the dashboard, so the strip has a valid selection while
  // the profile is loading or has failed.
  const selected = state.kind === 'loaded' ? state.type : ClientProfileType.dashboard;
  useTabInAddress(selected, ClientProfileType.dashboard);
  // Square under the calendar, whose month strip carries the bar on.
  const radius = selected === ClientProfileType.calender ? 0 : 16;
  // The top inset is padding inside the bar rather than a margin above it, so the bar's white
  // background also fills the area behind the status bar.
  return (
    <View
      style={[styles.bar, { paddingTop: topInset, borderBottomLeftRadius: radius, borderBottomRightRadius: radius }]}
      testID="client-profile-app-bar"
      aria-label={selected === ClientProfileType.calender ? 'square' : 'rounded'}
    >
      <ShrinkTitle fullName={fullName} image={image} />
      <TabControl selected={selected} profileBloc={profileBloc} />
    </View>
  );
}

function ShrinkTitle({ fullName, image }: { fullName: string | null; image: string | null }): ReactElement {
  const palette = useColorPalette();
  // Set by the image's onError. From then on the local placeholder is drawn instead of the remote
  // picture, and the address is not requested again while this title stays mounted.
  const [failed, setFailed] = useState(false);
  const title = StringExtension.valueOrElse(fullName, tr('clients_page_invited_person'));
  // A null image, an empty one and one that failed to load all end in the same grey avatar. The
  // empty string needs its own test because it would otherwise be passed on as an image address.
  return (
    <View style={styles.titleRow}>
      <PageBackButton />
      <Text
        style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]}
        // The page's one level-one heading: on the web a heading role with no level is not read as one.
        role="heading"
        aria-level={1}
        numberOfLines={1}
        testID="client-profile-title"
      >
        {title}
      </Text>
      <View style={styles.avatar}>
        {image === null || image === '' || failed ? (
          <Image source={greyAvatar} style={styles.avatarImage} accessibilityLabel="" testID="client-profile-avatar-placeholder" />
        ) : (
          <Image
            source={{ uri: StringExtension.verifiImageUrl(image) }}
            placeholder={greyAvatar}
            contentFit="cover"
            cachePolicy="memory-disk"
            style={styles.avatarImage}
            onError={() => setFailed(true)}
            // The name stands beside it.
            accessibilityLabel=""
            testID="client-profile-avatar"
          />
        )}
      </View>
    </View>
  );
}

/**
 * The strip holds no selection of its own. A press only sends an event with true as its second
 * argument, and the highlight moves once the bloc's new state comes back as the selected prop.
 */
function TabControl({ selected, profileBloc }: { selected: ClientProfileType; profileBloc: ClientProfileBloc }): ReactElement {
  // Drawn again in a new language, which names the tabs.
  useAppLanguage();
  // Built on each render rather than once for the module, because tr has to be called again after
  // a language change.
  const tabs = profileTabs();
  return (
    <View style={styles.tabs}>
      <SegmentedControl
        segments={tabs}
        selectedValue={selected}
        onValueChanged={(type) => profileBloc.add(ClientProfileEvent.switchProfileType(type, true))}
        imagePadding={4}
        testID="client-profile-tabs"
      />
    </View>
  );
}

function ClientProfileBody({
  profileBloc,
  clientId,
  isViewOnly,
}: {
  profileBloc: ClientProfileBloc;
  clientId: string | null;
  isViewOnly: boolean;
}): ReactElement {
  const state = useBlocState(profileBloc);
  // The pager exists only in the loaded state, so leaving that state unmounts it together with the
  // bodies it had built. A retry after a failure starts again on the type kept in the failure
  // state, which brings the user back to the same tab. Every other kind shows the loader.
  switch (state.kind) {
    case 'loaded':
      return <ProfilePager profileBloc={profileBloc} clientId={clientId} isViewOnly={isViewOnly} />;
    case 'failure':
      return ErrorHandlingMixin.showErrorPlaceholder(
        state.error,
        () => profileBloc.add(ClientProfileEvent.started(state.type, clientId)),
        backOnline,
      );
    default:
      return (
        <View style={styles.centre}>
          <Loader width={50} height={50} />
        </View>
      );
  }
}

/**
 * There is no default case. A tab type added without a branch here would return undefined, which
 * ReactNode accepts, and its page would simply stay blank.
 */
function bodyOf(type: ClientProfileType, clientId: string | null, isViewOnly: boolean): ReactNode {
  switch (type) {
    case ClientProfileType.dashboard:
      return <ClientProfileDashboardBody clientId={clientId} isViewOnly={isViewOnly} />;
    case ClientProfileType.activities:
      return <ClientProfileActivitiesBody clientId={clientId} />;
    case ClientProfileType.personal:
      return <ClientProfilePersonalBody clientId={clientId} isViewOnly={isViewOnly} />;
    case ClientProfileType.calender:
      return <ClientCalendarBody clientId={clientId} />;
    case ClientProfileType.notes:
      return <ClientProfileNotesBody clientId={clientId} />;
  }
}

/** The five bodies side by side, each built when first shown, kept in step with the tabs. */
function ProfilePager({
  profileBloc,
  clientId,
  isViewOnly,
}: {
  profileBloc: ClientProfileBloc;
  clientId: string | null;
  isViewOnly: boolean;
}): ReactElement {
  const state = useBlocState(profileBloc);
  // A page number is the position of the type in clientProfileTypes, and the same list turns a
  // settled page back into a type below.
  const shown = state.kind === 'loaded' ? clientProfileTypes.indexOf(state.type) : 0;
  const controller = usePagerController(shown);
  // The pages built so far; a page leaves when it is two pages away, so going back to it builds it anew.
  const built = useRef(new Set<number>([shown]));
  // Changed during render on purpose: renderPage reads the set in this same pass, and writing to a
  // ref does not cause another render. Going from page 0 to 1 gives {0, 1}; going on to 2 adds 2
  // and drops 0, leaving {1, 2}. A jump from 0 to 4 leaves only {4}.
  built.current.add(shown);
  for (const page of [...built.current]) if (Math.abs(page - shown) > 1 && page !== shown) built.current.delete(page);

  // The pager is moved only for states that ask for it. A settled swipe reports its page with
  // false, since the pager is already there and a jump would be needless. The attachment check
  // skips the jump while the controller has no list to drive.
  useEffect(() => {
    if (state.kind === 'loaded' && state.needJumpToPage && controller.isAttached)
      controller.jumpToPage(clientProfileTypes.indexOf(state.type));
  }, [state, controller]);

  // Every page keeps its slot in the count even when its body is not built; such a slot renders
  // null. During a first swipe the incoming page can thus be empty until it settles and the bloc
  // names it as the shown type.
  return (
    <PagedList
      controller={controller}
      pageCount={clientProfileTypes.length}
      renderPage={(index) => (built.current.has(index) ? bodyOf(clientProfileTypes[index]!, clientId, isViewOnly) : null)}
      onPageSettled={(page) => profileBloc.add(ClientProfileEvent.switchProfileType(clientProfileTypes[page]!, false))}
      testID="client-profile-pager"
    />
  );
}

/** The client's dialer, with the filter button over it while the activities show. */
function ClientProfileFloatingButtons({
  clientId,
  profileBloc,
}: {
  clientId: string | null;
  profileBloc: ClientProfileBloc;
}): ReactElement {
  const container = useContainer();
  const state = useBlocState(profileBloc);
  const id = clientId ?? '';
  // The personal body's fitness-plan card shows the new count.
  const onPlanAssigned = useCallback(
    () => container.get(PersonalProfileBlocToken).add(PersonalProfileEvent.getAllPrograms(id)),
    [container, id],
  );
  // The overlay covers the whole page, so box-none is needed to let touches fall through to the
  // body everywhere except on the buttons themselves.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="client-profile-floating">
      {state.kind === 'loaded' && state.type === ClientProfileType.activities ? <FilterFloatingActionButton /> : null}
      <ClientActionsDialer clientId={id} onPlanAssigned={onPlanAssigned} testIDPrefix="client-profile" />
    </View>
  );
}

function FilterFloatingActionButton(): ReactElement | null {
  const container = useContainer();
  const palette = useColorPalette();
  const [bloc] = useState(() => container.get(ClientProfileActivitiesBlocToken));
  const state = useBlocState(bloc);
  // Only a loaded state has the model with the selected filters, so the button stays away until
  // the activities have loaded, even when their tab is showing.
  if (state.kind !== 'loaded') return null;
  const dot = isFilterApplied(state.model.selectedFilterTypes);
  return (
    <View style={styles.filterSlot} pointerEvents="box-none">
      <Pressable
        onPress={() => void openModalBottomSheet(<ClientActivityFilterBody />, { frame: 'own' })}
        style={styles.filterButton}
        accessibilityRole="button"
        accessibilityLabel={tr('activity_type')}
        testID="client-profile-filter"
      >
        <FilterBlackImage />
        {dot ? <View style={[styles.dot, { backgroundColor: palette.primary[600] }]} testID="client-profile-filter-dot" /> : null}
      </Pressable>
    </View>
  );
}

/**
 * The bar's zIndex keeps it above the body, which comes later in the tree and would otherwise
 * paint over it. The filter dot is 16.3 wide with a white border of 3 on each side, so 10.3 of
 * colour remains visible.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  bar: { backgroundColor: '#FFFFFF', zIndex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  title: { flex: 1, textAlign: 'center', paddingTop: 6 },
  avatar: { width: 36, height: 36, borderRadius: 32, overflow: 'hidden' },
  avatarImage: { width: 36, height: 36 },
  tabs: { height: 48, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  filterSlot: { position: 'absolute', right: 16, bottom: 96 },
  filterButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  dot: {
    position: 'absolute',
    left: 4 + 29,
    top: 4 + 11,
    width: 16.3,
    height: 16.3,
    borderRadius: 9,
    borderWidth: 3,
    borderColor: '#FFFFFF',
  },
});
