/*
 * Shows a client's personal data to a trainer as a column of tappable cards. The body follows the
 * state of one bloc taken from the container and switches between a skeleton, the cards and an
 * error placeholder. Loaded profile values pass through the unit, date and plural formatters into
 * the cards, and taps open sheets or pages that receive the raw values. The progress photos card
 * runs on a bloc of its own, so it loads and fails apart from the rest. Mounting the body starts
 * the photos load but not the profile load, which is asked for here only by the error
 * placeholder's retry.
 */
import { useBlocState } from '@orvela/bloc';
import { floatingButtonRoom, latoStyle, LoaderLabelContext, useColorPalette } from '@orvela/presentation';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { type ReactElement, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { tr, trPlural } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { ProfileProgressPhotoBlocToken } from '@/presentation/common/profile/profile_tokens';
import { CommonSettingsCard } from '@/presentation/common/profile/settings/components/common_settings_card';
import { photosSubtitle } from '@/presentation/common/profile/settings/components/progress_subtitles';
import {
  ProfileProgressPhotoEvent,
  type ProfileProgressPhotoState,
} from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/bloc/profile_progress_photo_bloc';
import { profileGraphics, ProfileGraphic } from '@/presentation/common/settings/profile_graphics';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { NotesBottomsheetType } from '@/presentation/trainer/common/models/dashboard_models/home_dashboard_models';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { useBackOnline } from '@/presentation/common/connectivity/use_back_online';
import { type RootStackParamList, RouteNames } from '@/routes';
import { ClientProgramsPage } from '../../../../client_programs/client_programs_route';
import { PersonalProfileBlocToken } from '../../../client_profile_tokens';
import { type PersonalProfileBloc, PersonalProfileEvent } from './bloc/personal_profile_bloc';
import type { UiPersonalProfile } from './bloc/personal_profile_models';
import { personalGraphics, PersonalCardIcon, type PersonalGraphicName } from './personal_card_icons';
import { loadPersonalData } from './personal_data_loads';
import { openNutritionProgramSheet, openTimeZoneSheet } from './personal_plan_sheets';
import { setHeightBottomSheet, setWeightBottomSheet, showPersonalNoteBottomSheet } from './personal_sheets';
import { personalHeightText, personalWeightText } from './personal_units';
import { formatDate } from '@/utils/locale_format';

/** The three texts an empty card can ask with. */
export enum CardDataType {
  assignData = 'assignData',
  addData = 'addData',
  setData = 'setData',
}

/**
 * The switch covers the whole enum and has no default, so a new kind needs its own case here to
 * return a text. The title is woven into the add and set texts, while the assign text ignores it.
 */
function getRecomendText(kind: CardDataType, title: string): string {
  switch (kind) {
    case CardDataType.assignData:
      return tr('client_profile_assign_plan');
    case CardDataType.addData:
      return tr('client_profile_add', title);
    case CardDataType.setData:
      return tr('client_profile_set', title);
  }
}

interface ProfilePersonalCardProps {
  readonly icon: PersonalGraphicName;
  readonly title: string;
  /**
   * Null, empty and whitespace-only strings all count as no value.
   */
  readonly value: string | null;
  /**
   * Matters only when the value is blank: true asks the trainer to fill it in, false shows a
   * neutral unset text.
   */
  readonly callToAction: boolean;
  /**
   * Without a handler the card is disabled and loses its button role, so a screen reader does not
   * announce it as something to press.
   */
  readonly onTap?: () => void;
  readonly kind: CardDataType;
  /**
   * Not derived from onTap, so the caller has to keep the chevron and the handler in step.
   */
  readonly arrow: boolean;
  readonly testID: string;
  /** The value is still on its way: a grey bar stands in for it. */
  readonly loading?: boolean;
}

/** One datum of the client, the whole card its tap target. */
export function ProfilePersonalCard({
  icon,
  title,
  value,
  callToAction,
  onTap,
  kind,
  arrow,
  testID,
  loading = false,
}: ProfilePersonalCardProps): ReactElement {
  const palette = useColorPalette();
  // The label comes from context so that the grey bar has a spoken name for screen readers, as it
  // holds no text.
  const loaderLabel = useContext(LoaderLabelContext);
  // Trimming makes a value of only spaces count as blank; otherwise the card would show an empty
  // line with no hint that something is unset.
  const blank = value === null || value.trim() === '';
  // A real value wins over everything else. With value null, callToAction true and kind setData,
  // the line is the set text with the title, bold and in the primary colour; with callToAction
  // false it is the unset text in the same style as a value. The line is worked out during loading
  // too, but the grey bar is drawn in its place.
  const line = !blank
    ? { text: value, style: latoStyle(16, 500, palette.grey[900], 1.4) }
    : callToAction
      ? { text: getRecomendText(kind, title), style: latoStyle(16, 700, palette.primary[600], 1.4) }
      : { text: tr('settings_general_birth_date_unset'), style: latoStyle(16, 500, palette.grey[900], 1.4) };
  // The inner test IDs are built from the card's own: a card named personal-card-fitness has
  // personal-card-fitness-loading while its value is awaited and personal-card-fitness-value
  // afterwards, never both at once.
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole={onTap === undefined ? undefined : 'button'}
      style={[styles.card, { backgroundColor: palette.background }]}
      testID={testID}
    >
      <PersonalCardIcon name={icon} />
      <View style={styles.texts}>
        <Text style={latoStyle(14, 400, palette.grey[600], 1.4)}>{title}</Text>
        {loading ? (
          <View
            style={styles.valueLoading}
            accessibilityRole="progressbar"
            accessibilityLabel={loaderLabel}
            accessibilityState={{ busy: true }}
            testID={`${testID}-loading`}
          >
            <View style={[styles.valueBar, { backgroundColor: palette.grey[200] }]} />
          </View>
        ) : (
          <Text style={line.style} testID={`${testID}-value`}>
            {line.text}
          </Text>
        )}
      </View>
      {arrow && <ProfileGraphic name={profileGraphics.settingsArrow} size={16} />}
    </Pressable>
  );
}

/** The client's personal data as cards, each opening what changes it. */
export function ClientProfilePersonalBody({ clientId, isViewOnly }: { clientId: string | null; isViewOnly: boolean }): ReactElement {
  // The container supplies the bloc, so this component neither builds nor closes it.
  const container = useContainer();
  // The lazy initialiser asks the container once per mount, so later renders keep the same bloc
  // instance and its subscription.
  const [bloc] = useState(() => container.get(PersonalProfileBlocToken));
  // A state that is neither loaded nor failure falls through to the skeleton, so a newly added
  // state kind would look like loading until it gets a branch below.
  const state = useBlocState(bloc);
  // The failure box takes half the window height because scroll content is only as high as its
  // children, which leaves nothing to centre the placeholder in. The hook also follows rotation.
  const { height } = useWindowDimensions();
  return (
    <ScrollView testID="client-personal-body" contentContainerStyle={styles.scroll}>
      {state.kind === 'loaded' ? (
        <Body
          profile={state.model.profile}
          clientId={clientId}
          isViewOnly={isViewOnly}
          programsCount={state.model.programsCount}
          bloc={bloc}
        />
      ) : state.kind === 'failure' ? (
        <View style={[styles.failure, { height: height / 2 }]} testID="client-personal-failure">
          {/* The page asks for both again once the connection is back. */}
          {ErrorHandlingMixin.showErrorPlaceholder(state.error, () => loadPersonalData(bloc, clientId))}
        </View>
      ) : (
        <SkeletonList />
      )}
    </ScrollView>
  );
}

interface BodyProps {
  readonly profile: UiPersonalProfile;
  /**
   * May be null: the programs page and the recount then get an empty string, while the photos card
   * and the time zone sheet get the null itself.
   */
  readonly clientId: string | null;
  readonly isViewOnly: boolean;
  /** Null until counted. */
  readonly programsCount: number | null;
  readonly bloc: PersonalProfileBloc;
}

/**
 * Turns each datum into a card. The programs count has three cases: null shows the grey bar, 0
 * becomes a null value and so asks to assign a plan, and 3 shows the plural text for 3. Height and
 * weight go to their sheets as stored, not as the formatted text. The sheet calls return promises
 * nobody waits for, hence the void.
 */
function Body({ profile, clientId, isViewOnly, programsCount, bloc }: BodyProps): ReactElement {
  // Subscribing to the unit here redraws the height and weight texts when the trainer changes
  // units, without reloading the profile.
  const unit = useBlocState(UnitBloc).model;
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Decides both the chevron and the tap handler of the nutrition card, so the two agree: a blank
  // plan can be tapped to open the sheet, and a named plan is only displayed.
  const nutritionBlank = profile.nutritionProgram === null || profile.nutritionProgram.trim() === '';
  return (
    <View style={styles.column}>
      <ProfilePersonalCard
        icon={personalGraphics.fitnessPlan}
        title={tr('client_profile_personal_fitnes_plan')}
        value={programsCount !== null && programsCount !== 0 ? trPlural('all_programs_count', programsCount) : null}
        // A count not yet known is no reason to ask for a plan.
        loading={programsCount === null}
        callToAction
        kind={CardDataType.assignData}
        arrow
        // Leaving the page counts the client's programs again.
        onTap={() =>
          navigation.dispatch(
            ClientProgramsPage.route(clientId ?? '', isViewOnly, () => bloc.add(PersonalProfileEvent.getAllPrograms(clientId ?? ''))),
          )
        }
        testID="personal-card-fitness"
      />
      <ProfilePersonalCard
        icon={personalGraphics.nutritionPlan}
        title={tr('nutrition_plan')}
        value={profile.nutritionProgram}
        callToAction={profile.nutritionProgram === null}
        kind={CardDataType.assignData}
        arrow={nutritionBlank}
        onTap={nutritionBlank ? () => void openNutritionProgramSheet() : undefined}
        testID="personal-card-nutrition"
      />
      <ProgressPhotosCard clientId={clientId} onOpen={() => navigation.navigate(RouteNames.progressPhotosPage, { clientId })} />
      <ProfilePersonalCard
        icon={personalGraphics.height}
        title={tr('client_profile_personal_height')}
        value={profile.height === null ? null : personalHeightText(profile.height, unit)}
        callToAction
        kind={CardDataType.setData}
        arrow
        onTap={() => void setHeightBottomSheet(profile.height, unit)}
        testID="personal-card-height"
      />
      <ProfilePersonalCard
        icon={personalGraphics.weight}
        title={tr('client_profile_personal_weight')}
        value={profile.weight === null ? null : personalWeightText(profile.weight, unit)}
        callToAction
        kind={CardDataType.setData}
        arrow
        onTap={() => void setWeightBottomSheet(profile.weight, unit)}
        testID="personal-card-weight"
      />
      <ProfilePersonalCard
        icon={personalGraphics.birthDate}
        title={tr('client_profile_personal_birth_date')}
        value={profile.birthDate === null ? null : formatDate(profile.birthDate, 'dd MMM yyyy')}
        callToAction={false}
        kind={CardDataType.setData}
        // The client sets their own birth date; with nothing to open here, no chevron says there is.
        arrow={false}
        testID="personal-card-birth-date"
      />
      <ProfilePersonalCard
        icon={personalGraphics.timeZone}
        title={tr('client_profile_personal_time_zone')}
        value={profile.timezone?.description ?? null}
        callToAction
        kind={CardDataType.setData}
        arrow
        onTap={() => void openTimeZoneSheet(clientId, profile.timezone?.id ?? null)}
        testID="personal-card-time-zone"
      />
      <ProfilePersonalCard
        icon={personalGraphics.personalGoal}
        title={tr('client_profile_personal_personal_goal')}
        value={profile.personalGoals}
        callToAction
        kind={CardDataType.addData}
        arrow
        onTap={() => void showPersonalNoteBottomSheet(profile.personalGoals, NotesBottomsheetType.personalGoals)}
        testID="personal-card-goals"
      />
      <ProfilePersonalCard
        icon={personalGraphics.limitations}
        title={tr('client_profile_personal_limitation')}
        value={profile.limitations}
        callToAction
        kind={CardDataType.addData}
        arrow
        onTap={() => void showPersonalNoteBottomSheet(profile.limitations, NotesBottomsheetType.limitations)}
        testID="personal-card-limitations"
      />
      <ProfilePersonalCard
        icon={personalGraphics.equipment}
        title={tr('client_profile_personal_equipment')}
        value={profile.equipments}
        callToAction
        kind={CardDataType.addData}
        arrow
        onTap={() => void showPersonalNoteBottomSheet(profile.equipments, NotesBottomsheetType.equipments)}
        testID="personal-card-equipment"
      />
    </View>
  );
}

function ProgressPhotosCard({ clientId, onOpen }: { clientId: string | null; onOpen: () => void }): ReactElement {
  const palette = useColorPalette();
  const container = useContainer();
  // Taken once per mount, like the profile bloc, so the effect below does not run again on every
  // render.
  const [photos] = useState(() => container.get(ProfileProgressPhotoBlocToken));
  // Adding an event is a side effect, so it waits for the effect phase. It runs on mount and again
  // when the client changes, which keeps one client's photos from standing under another's name.
  useEffect(() => {
    photos.add(ProfileProgressPhotoEvent.started(clientId));
  }, [photos, clientId]);
  // Only a load that failed for want of a connection is repeated when the connection returns;
  // other failures stay as they are. The callback reads the bloc's current state rather than the
  // one last rendered, so it cannot act on an outdated failure.
  useBackOnline(() => {
    if (failedOffline(photos.state)) photos.add(ProfileProgressPhotoEvent.started(clientId));
  });
  // A failed action says nothing new about which photos exist, so that state is skipped and the
  // card keeps the subtitle it had.
  const state = useBlocState(photos, { buildWhen: (_, next) => next.kind !== 'actionFailed' });
  // Null means there is no subtitle to show, and the card then says there are no photos yet in a
  // paler grey. While loading is true that text is covered by the loading look, so it is not
  // claimed too early.
  const last = photosSubtitle(state);
  // Until the photos are known (or while a load that failed offline waits for the connection) nothing is said of them.
  const loading = state.kind === 'initial' || state.kind === 'loading' || failedOffline(state);
  return (
    <View style={styles.inset}>
      <CommonSettingsCard
        iconPath={profileGraphics.pictures}
        title={tr('progress_photos')}
        subtitle={last ?? tr('no_photos_yet')}
        subtitleStyle={{ color: last === null ? palette.grey[500] : palette.grey[900] }}
        subtitleLoading={loading}
        onTap={onOpen}
        testID="personal-card-photos"
      />
    </View>
  );
}

/**
 * Shared by the reconnect handler and the loading flag, so the card shows loading in exactly the
 * case that a returning connection will retry. The kind is tested first because only a loadingFail
 * state is known to carry the error.
 */
const failedOffline = (state: ProfileProgressPhotoState): boolean =>
  state.kind === 'loadingFail' && state.e.kind === 'noInternetConnection';

/** Nine grey cards under a sweeping highlight while the profile loads. */
export function SkeletonList(): ReactElement {
  // The ref keeps one animated value for the component's life; a new value on each render would
  // throw the sweep back to its start.
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Each pass runs from 0 to 1 in 1.5 seconds, then the loop resets the value to 0 and begins
    // again.
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: 1500, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
    );
    loop.start();
    // Without the stop, the endless loop would go on after the skeleton has given way to the
    // cards.
    return () => loop.stop();
  }, [sweep]);
  return (
    <View style={styles.column} testID="client-personal-skeleton">
      {Array.from({ length: 9 }, (_, i) => (
        <SkeletonCard key={i} sweep={sweep} />
      ))}
    </View>
  );
}

/**
 * Takes the sweep from the list instead of owning one, so the nine cards fade in step from a
 * single animation.
 */
function SkeletonCard({ sweep }: { sweep: Animated.Value }): ReactElement {
  const palette = useColorPalette();
  // The whole card fades as the sweep advances: opacity is 1 at 0, 0.7 at 0.5 and 0.4 at 1.
  const opacity = sweep.interpolate({ inputRange: [0, 1], outputRange: [1, 0.4] });
  const grey = { backgroundColor: palette.grey[200] };
  return (
    <Animated.View style={[styles.card, { backgroundColor: palette.background, opacity }]}>
      <View style={[styles.skeletonIcon, grey]} />
      <View style={styles.texts}>
        <View style={[styles.skeletonBar, grey]} />
        <View style={[styles.skeletonBar, grey]} />
      </View>
    </Animated.View>
  );
}

/**
 * Vertical margins do not collapse in React Native, so two cards with 8 each stand 16 apart. A
 * skeleton card is 76 high: two bars of 20, a gap of 4 and padding of 16 above and below. The
 * inset gives the photos card the 16 side margin that the other cards carry themselves. The 16 *
 * 1.4 of valueLoading repeats the size and line factor given to latoStyle for the value, so they
 * have to change together.
 */
const styles = StyleSheet.create({
  // The last row scrolls clear of the dialer.
  scroll: { paddingTop: 8, paddingBottom: floatingButtonRoom },
  column: {},
  failure: { alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, marginHorizontal: 16, marginVertical: 8, padding: 16 },
  texts: { flex: 1, marginLeft: 16, gap: 4 },
  inset: { marginHorizontal: 16 },
  skeletonIcon: { width: 24, height: 24, borderRadius: 4 },
  skeletonBar: { height: 20, borderRadius: 4 },
  // As high as the value's line, so the card keeps its height when the value comes.
  valueLoading: { height: 16 * 1.4, justifyContent: 'center' },
  valueBar: { height: 14, width: 96, borderRadius: 4 },
});
