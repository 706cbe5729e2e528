/*
 * Lets a person choose the unit system and leads on to the onboarding of their role. On creation
 * the page builds one handle for the role and starts the client or trainer machine behind it. A
 * tapped card sends its unit to that machine, while the check mark follows UnitBloc, so the mark
 * moves only when the choice has reached the app. The bottom button pushes the role's route, and
 * for a trainer the return from it starts the machine again.
 */
import { useBloc, useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { StackActions, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useContainer } from '@/module/container_context';
import { tr } from '@/l10n';
import { AuthBloc, AuthEvent } from '../auth_bloc/auth_bloc';
import { Role } from '../auth_bloc/role';
import { UnitBloc } from '../unit/unit_bloc';
import { UiUnit } from '../unit/unit_model';
import { OnboardingBlocToken, OnboardingEvent } from './onboarding_bloc';
import { OnboardingBottomButton } from './onboarding_bottom_button';
import { BackArrowIcon, europeFlagIcon, OnboardingGraphic, usFlagIcon, welcomeGraphic } from './onboarding_graphics';
import { type OnboardingRoute, OnboardingRouteNames } from './onboarding_routes';
import { TrainerOnboardingBlocToken, TrainerOnboardingEvent } from '@/presentation/common/onboarding/trainer_onboarding_bloc';

/** Whose onboarding the page opens: `Role.exerciser` ("client") or `Role.trainer`. */
export type SelectUnitRole = Role.exerciser | Role.trainer | 'client' | 'trainer';

function isTrainer(role: SelectUnitRole): boolean {
  return role === Role.trainer;
}

/** The onboarding machine of the role, reset as the page is created. */
interface RoleOnboarding {
  /**
   * Passed on detached as a card's onSelected, so an implementation must not depend on `this`;
   * both below are arrow functions.
   */
  selectUnit(unit: UiUnit): void;
  /** Once the onboarding pushed over this page has been popped. */
  readonly restart?: () => void;
  /**
   * Pushed by name, so the surrounding navigator has to know this route.
   */
  readonly route: string;
}

/**
 * The unit system choice that opens both onboardings: a client's before the
 * account exists, a new trainer's as the home after sign-in. The choice
 * applies to the whole app at once.
 */
export function SelectUnitPage({ role }: { role: SelectUnitRole }): ReactElement {
  const palette = useColorPalette();
  const container = useContainer();
  const navigation = useNavigation();
  const auth = useBloc(AuthBloc);
  const current = useBlocState(UnitBloc).model.unitType;

  // The initialiser runs on mount and not on later renders. The start event is therefore not
  // repeated when the unit changes, which would wipe the onboarding's values, and the handle stays
  // one object for the focus effect. The role is read here once, so a mounted page must keep its
  // role.
  const [onboarding] = useState<RoleOnboarding>(() => {
    if (isTrainer(role)) {
      // Hooks cannot be called inside this initialiser, so the machine is taken from the container
      // directly.
      const trainer = container.get(TrainerOnboardingBlocToken);
      trainer.add(TrainerOnboardingEvent.started());
      return {
        // The unit goes through the trainer machine, which keeps it in its own model for the final
        // request and passes it on to the app.
        selectUnit: (unit) => trainer.add(TrainerOnboardingEvent.selectUnit(unit)),
        restart: () => trainer.add(TrainerOnboardingEvent.started()),
        route: OnboardingRouteNames.trainerOnboarding,
      };
    }
    // The client's handle has no restart, so for a client the focus listener below clears its flag
    // and does nothing more.
    const client = container.get(OnboardingBlocToken);
    client.add(OnboardingEvent.started());
    return { selectUnit: (unit) => client.add(OnboardingEvent.unitChanged(unit)), route: OnboardingRouteNames.clientOnboarding };
  });

  // For a client, canGoBack guards the case of an empty stack below, where goBack would have no
  // screen to return to; the press then has no effect.
  const onBack = (): void => {
    // A new trainer has only this page: leaving it signs out.
    if (isTrainer(role)) auth.add(AuthEvent.loggedOut(true, false));
    else if (navigation.canGoBack()) navigation.goBack();
  };

  // Coming back to this page after the trainer onboarding starts that afresh, so each pass begins at its first page.
  const pushed = useRef(false);
  // Focus also comes when the page first appears, so the flag tells a return from that. On opening
  // it is false and nothing happens; the button sets it, and the next focus restarts the machine
  // once. addListener returns its unsubscribe function, which the effect hands back as its
  // cleanup.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!pushed.current) return;
        // Cleared before the restart, so a further focus without a new push leaves the machine
        // alone.
        pushed.current = false;
        onboarding.restart?.();
      }),
    [navigation, onboarding],
  );
  const goToOnboarding = (): void => {
    // Set before the dispatch, so the flag is in place whenever the focus comes back.
    pushed.current = true;
    // A push adds a new screen even if the route is already in the stack, so the onboarding opens
    // above this page and going back returns here.
    navigation.dispatch(StackActions.push(onboarding.route));
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: palette.background }]} edges={['top']} testID="select-unit-page">
      <StatusBar style="dark" />
      <View style={[styles.bar, { backgroundColor: palette.background }]}>
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel={tr('label_back')} hitSlop={8} testID="select-unit-back">
          <BackArrowIcon color={palette.grey[500]} />
        </Pressable>
      </View>
      <ScrollView style={[styles.fill, { backgroundColor: palette.background }]} contentContainerStyle={styles.content}>
        <View style={styles.picture}>
          <OnboardingGraphic asset={welcomeGraphic} width={280} height={175} testID="select-unit-picture" />
        </View>
        <Text style={[latoStyle(24, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
          {tr('onboarding_unit_page_title')}
        </Text>
        <Text style={[latoStyle(16, 400, palette.grey[500], 1.5), styles.subtitle]}>{tr('onboarding_unit_page_subtitle')}</Text>
        <UnitItem
          title={tr('imperial_system')}
          description={tr('imperial_system_description')}
          icon={usFlagIcon}
          currentUnit={current}
          unit={UiUnit.im}
          onSelected={onboarding.selectUnit}
        />
        <UnitItem
          title={tr('european_system')}
          description={tr('european_system_description')}
          icon={europeFlagIcon}
          currentUnit={current}
          unit={UiUnit.eu}
          onSelected={onboarding.selectUnit}
        />
      </ScrollView>
      <OnboardingBottomButton onPressed={goToOnboarding} />
    </SafeAreaView>
  );
}

/** The named route "/select_unit": the client's unit choice, pushed by the sign-up page. */
SelectUnitPage.route = (): OnboardingRoute => ({ name: OnboardingRouteNames.selectUnit, component: ClientSelectUnitPage });

/**
 * The navigator renders a route's component without a role, so this wrapper fixes it. As a
 * function declaration it is hoisted and can be used in the assignment above.
 */
function ClientSelectUnitPage(): ReactElement {
  return <SelectUnitPage role={Role.exerciser} />;
}

interface UnitItemProps {
  readonly title: string;
  readonly description: string;
  /** The asset name of the flag. */
  readonly icon: string;
  /**
   * The unit in force in the app, the same value for both cards; `unit` is the card's own.
   */
  readonly currentUnit: UiUnit;
  readonly unit: UiUnit;
  /**
   * Called on each press, also on the card already marked, so dealing with a repeated choice is
   * left to the receiver.
   */
  readonly onSelected: (unit: UiUnit) => void;
}

/** One choice card: the whole card is the button; the check mark shows the app's current unit. */
function UnitItem({ title, description, icon, currentUnit, unit, onSelected }: UnitItemProps): ReactElement {
  const palette = useColorPalette();
  // Derived from the app's unit and not from the tap: with im in force, a press on the eu card
  // changes no mark until UnitBloc emits eu and the page renders again.
  const active = unit === currentUnit;
  return (
    <Pressable
      onPress={() => onSelected(unit)}
      accessibilityRole="radio"
      accessibilityState={{ checked: active }}
      aria-checked={active}
      accessibilityLabel={title}
      style={[styles.card, { backgroundColor: palette.background }]}
      testID={`unit-item-${unit}`}
    >
      <OnboardingGraphic asset={icon} width={36} height={24} />
      <View style={styles.cardTexts}>
        <Text style={latoStyle(16, 700, palette.grey[900], 1.4)}>{title}</Text>
        <Text style={latoStyle(14, 400, palette.grey[500], 1.4)}>{description}</Text>
      </View>
      {active ? <ActiveCheckbox /> : <InActiveCheckbox />}
    </Pressable>
  );
}

/**
 * The dot of 12 sits centred in a ring of 24 whose border takes 2 on each side, which leaves a gap
 * of 4 all round. The test ID differs from that of the empty ring, and tests read the choice from
 * it.
 */
function ActiveCheckbox(): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={[styles.ring, { borderColor: palette.primary[600] }]} testID="unit-check-active">
      <View style={[styles.dot, { backgroundColor: palette.primary[600] }]} />
    </View>
  );
}

/**
 * Uses the same ring style as the active mark, so the card's texts do not shift when the choice
 * changes.
 */
function InActiveCheckbox(): ReactElement {
  const palette = useColorPalette();
  return <View style={[styles.ring, { borderColor: palette.grey[300] }]} testID="unit-check-inactive" />;
}

/**
 * `fill` gives the scroll area the height left between bar and button, so long texts scroll and
 * the button stays in view. `cardTexts` takes the free width of a card and thereby pushes the mark
 * to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  bar: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  picture: { alignItems: 'center', marginTop: 8, marginBottom: 24 },
  title: { textAlign: 'left' },
  subtitle: { textAlign: 'left', marginTop: 8, marginBottom: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 16,
    marginBottom: 12,
    boxShadow: '0px 2px 8px 0px rgba(0, 0, 0, 0.08)',
  },
  cardTexts: { flex: 1, marginHorizontal: 12 },
  ring: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6 },
});
