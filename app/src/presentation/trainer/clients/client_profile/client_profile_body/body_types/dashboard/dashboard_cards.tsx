/*
 * Draws a client's dashboard from the blocs it is given. The fitness, today's nutrition, weight
 * and weekly nutrition sections follow one path: a blurred sketch while the loader is `initial`, a
 * placeholder with text once an empty model has arrived, and the figures or chart otherwise.
 * Sketch and placeholder take image and height from the same table, so the layout holds still when
 * one replaces the other. The programs section differs: it takes its bloc from the container and
 * disappears when there is nothing to show. The loaders are started elsewhere; the one event sent
 * from here asks for the programs again after a lost connection.
 */
import { useBlocState } from '@orvela/bloc';
import { latoStyle, Loader, LoaderLabelContext, SettingsArrowIcon, useColorPalette } from '@orvela/presentation';
import { type ReactElement, type ReactNode, useContext, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { tr, trPlural } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { PrivateProgramBlocToken } from '@/presentation/common/programs/train_tokens';
import type { PrivateProgramState } from '@/presentation/common/programs/workout/program/private_program_bloc';
import { PrivateProgramEvent } from '@/presentation/common/programs/workout/program/private_program_event';
import { useBackOnline } from '@/presentation/common/connectivity/use_back_online';
import type { ProgramPageModel } from '@/presentation/common/programs/workout/program/workout_page_models';
import { FullProgramPage } from '@/presentation/common/programs/workout/full_program_page/full_program_route';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { ActivityBodyWeightChart } from '@/presentation/trainer/common/activity_body_weight/activity_body_weight_chart';
import { usePageContext } from '@/presentation/common/navigation/page_context';
import { NutritionColumnChart } from '@/presentation/widgets/charts/nutrition_column_chart';
import { CircleProgresLine, ProgressLine } from '@/presentation/widgets/charts/progress_charts';
import { RouteNames } from '@/routes';
import { DashboardPlaceholderImage, DumbellDarkImage } from '../../../client_profile_graphics';
import type { BodyWeightDashboardBloc, ClientNutritionsBloc, ExersiseDashboardBloc, TodaysNutritionsBloc } from './bloc/dashboard_blocs';
import { type TodayNutritionModel, type TodayNutritionsModel, wholePercent } from './bloc/dashboard_models';
import { formatThousands } from '@/utils/locale_format';

/**
 * `backdropFilter` is a CSS property, so it is set only in the browser; on other platforms the
 * sketch is covered by the half-clear veil alone. The cast lets the CSS names pass as a
 * `ViewStyle`.
 */
const blur = (Platform.OS === 'web' ? { backdropFilter: 'blur(4px)', WebkitBackdropFilter: 'blur(4px)' } : {}) as ViewStyle;

/** A white card with its title above what it holds. */
function DasboardCard({ title, children, testID }: { title: string; children: ReactNode; testID: string }): ReactElement {
  // The title below has the header role, which lets a screen reader move from card to card.
  const palette = useColorPalette();
  return (
    <View style={styles.card} testID={testID}>
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.cardTitle]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

export interface DashboardPlaceholderProps {
  /**
   * Path of the sketch's asset.
   */
  readonly image: string;
  /** Translated, lower case; the headline is "placeholder_theres_no" with it. */
  readonly sectionName: string;
  /**
   * Already translated, like `sectionName`; it is drawn as it comes.
   */
  readonly description: string;
  /**
   * Given to both the box and the sketch, so the text laid over them is centred on the picture.
   */
  readonly height: number;
  readonly testID?: string;
}

/** A card without data: a blurred sketch of the card under a headline and a line of text. */
export function DashboardPlaceholder({ image, sectionName, description, height, testID }: DashboardPlaceholderProps): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={{ height }} testID={testID ?? 'dashboard-placeholder'}>
      <DashboardPlaceholderImage asset={image} height={height} />
      <View style={[StyleSheet.absoluteFill, styles.veil, blur]}>
        <Text style={[latoStyle(16, 700, palette.grey[900], 1.3), styles.centred]}>
          {sectionName === '' ? sectionName : tr('placeholder_theres_no', sectionName)}
        </Text>
        <Text style={[latoStyle(14, 400, palette.grey[700], 1.4), styles.centred]}>{description}</Text>
      </View>
    </View>
  );
}

/**
 * Each entry is image, translation key of the section name, translation key of the description,
 * and height, in that order; the code below takes them apart by position. The texts are kept as
 * keys and translated when drawn, not when the module loads. `as const` keeps each entry a tuple
 * of fixed length, so a key cannot be mistaken for the height, and makes the entry names the
 * allowed kinds.
 */
const placeholders = {
  fitness: [
    'assets/graphics/placeholder_exersise_complience.svg',
    'client_profile_dashboard_fitness_compliance_lowercase',
    'client_profile_dashboard_no_fitness_compliance_description',
    80,
  ],
  todaysNutrition: [
    'assets/graphics/placeholder_nutrition_complience.svg',
    'client_profile_dashboard_todays_nutrition_lowercase',
    'client_profile_dashboard_no_nutrition_overview_description',
    144,
  ],
  weight: [
    'assets/graphics/placeholder_weight.svg',
    'client_profile_dashboard_weight_overview_lowercase',
    'client_profile_dashboard_no_weight_overview_description',
    213,
  ],
  nutrition: [
    'assets/graphics/placeholder_nutrition.svg',
    'client_profile_dashboard_nutrition_overview_lowercase',
    'client_profile_dashboard_no_nutrition_overview_description',
    228,
  ],
} as const;

/** A card whose data is still on its way: the blurred sketch alone, since nothing can be said of the data yet. */
function LoadingCard({ kind }: { kind: keyof typeof placeholders }): ReactElement {
  // The two text keys are skipped on purpose: a headline here would claim that the client has no
  // data before the answer is in.
  const [image, , , height] = placeholders[kind];
  // With no visible text in the card, this label is what a screen reader has to announce.
  const label = useContext(LoaderLabelContext);
  return (
    <View
      style={{ height }}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
      testID={`dashboard-loading-${kind}`}
    >
      <DashboardPlaceholderImage asset={image} height={height} />
      <View style={[StyleSheet.absoluteFill, styles.veil, blur]} />
    </View>
  );
}

/**
 * A plain function, not a component. It calls no hooks itself, so the sections may call it inside
 * a condition or after an early return.
 */
function placeholderOf(kind: keyof typeof placeholders): ReactElement {
  const [image, name, description, height] = placeholders[kind];
  return (
    <DashboardPlaceholder
      image={image}
      sectionName={tr(name)}
      description={tr(description)}
      height={height}
      testID={`dashboard-placeholder-${kind}`}
    />
  );
}

/** A ring with the percentage, and beside it the title over "value / total unit". */
function TodaysProgresInCircle({
  color,
  percentage,
  value,
  total,
  title,
  unit,
  testID,
}: {
  /**
   * Left out by the fitness ring, which then takes the palette's primary colour.
   */
  color?: string;
  /**
   * Given separately and not worked out from `value` and `total`, since the fitness ring shows the
   * server's compliance: 4 of 12 workouts may come with 100 percent.
   */
  percentage: number;
  value: number;
  total: number;
  title: string;
  unit: string;
  /**
   * Also the stem of the figure's own id, which adds `-value`.
   */
  testID: string;
}): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.circleRow} testID={testID}>
      <CircleProgresLine color={color ?? palette.primary[600]} percentage={percentage} size={72} accessibilityLabel={title} />
      <View style={styles.circleTexts}>
        <Text style={latoStyle(14, 400, palette.grey[600], 1.3)}>{title}</Text>
        <Text style={latoStyle(12, 400, palette.grey[900], 1.4)} testID={`${testID}-value`}>
          <Text style={latoStyle(18, 700, palette.grey[900], 1.3)}>{formatThousands(value, ' ')}</Text>
          {` / ${formatThousands(total, ' ')} ${unit}`}
        </Text>
      </View>
    </View>
  );
}

/** "nutrition_grams_over" with how far the goal is passed (from 0), else "nutrition_grams_left" with what is left. */
export function nutritionValueText(goal: number, result: number): string {
  // Reaching the goal exactly counts as over: 50 of 50 gives 0 and reads "over" by 0, while 99 of
  // 100 gives -1 and reads 1 left. The amount shown is never negative, as the second branch
  // subtracts the other way round.
  const difference = result - goal;
  return difference >= 0 ? tr('nutrition_grams_over', difference) : tr('nutrition_grams_left', goal - result);
}

/** Red above 99 %, green up to it. */
export function nutrientBarIsRed(percentage: number): boolean {
  // The percentage comes from `wholePercent`, which rounds down, so a near miss stays green: 199
  // of 200 is 99.5, becomes 99 and is not above 99. At 200 of 200 it is 100 and turns red.
  return percentage > 99;
}

function NutritionProgressLine({
  percentage,
  title,
  goal,
  result,
  testID,
}: {
  /**
   * May pass 100; it is not cut down before it reaches the colour test.
   */
  percentage: number;
  title: string;
  goal: number;
  result: number;
  testID: string;
}): ReactElement {
  const palette = useColorPalette();
  // Decides the bar's colour and the text's `aria-label` together, so the label tells in words
  // what the colour tells by sight.
  const red = nutrientBarIsRed(percentage);
  return (
    <View style={styles.lineColumn} testID={testID}>
      <Text style={latoStyle(13, 700, palette.grey[900], 1.3)}>{title}</Text>
      <View style={styles.gap6} />
      {/* The bar is clamped to 0–100 %; its text keeps the real amounts. */}
      <ProgressLine height={8} percentage={percentage} color={red ? palette.red[500] : palette.green[500]} accessibilityLabel={title} />
      <View style={styles.gap6} />
      <Text style={latoStyle(12, 400, palette.grey[700], 1.3)} testID={`${testID}-text`} aria-label={red ? 'over' : 'under'}>
        {nutritionValueText(goal, result)}
      </Text>
    </View>
  );
}

/**
 * Stands in for a nutrient the model leaves null, so the drawing code needs no null checks. One
 * shared object is enough because it is only read, and of its fields only `goal`, `result` and
 * `complience` are used here, so the fixed date never shows.
 */
const zeroNutrient: TodayNutritionModel = { id: '', goal: 0, result: 0, complience: 0, userId: '', date: new Date(0), nutritionType: null };

/**
 * Calories as a ring above one bar each for carbohydrates, protein and fat. The caller has already
 * dealt with the empty model, so whatever is null here is a single missing nutrient and is drawn
 * as zero.
 */
function NutritionProgressCircle({ model }: { model: TodayNutritionsModel }): ReactElement {
  const palette = useColorPalette();
  const calories = model.calories ?? zeroNutrient;
  // `key` is a translation key. The percentage is the one worked out with the model: 150 of 200
  // arrives here as 75.
  const line = (nutrient: TodayNutritionModel | null, key: string, testID: string): ReactElement => {
    const value = nutrient ?? zeroNutrient;
    return <NutritionProgressLine percentage={value.complience} title={tr(key)} goal={value.goal} result={value.result} testID={testID} />;
  };
  return (
    <View>
      <TodaysProgresInCircle
        color={palette.green[400]}
        percentage={calories.complience}
        value={calories.result}
        total={calories.goal}
        title={tr('client_profile_dashboard_eaten_calories')}
        unit={tr('cals')}
        testID="dashboard-calories"
      />
      <View style={styles.gap16} />
      <View style={styles.linesRow}>
        {line(model.carbohydrates, 'nutrition_type_carbs', 'dashboard-carbs')}
        {line(model.protein, 'nutrition_type_protein', 'dashboard-protein')}
        {line(model.fat, 'nutrition_type_fats', 'dashboard-fat')}
      </View>
    </View>
  );
}

/** Today's fitness compliance above today's nutrition. */
export function TodaysDashboard({ todays, exersise }: { todays: TodaysNutritionsBloc; exersise: ExersiseDashboardBloc }): ReactElement {
  // Zero total days is tested below before any figure is drawn, so 3 completed of 0 days gives the
  // placeholder and not "3 / 0".
  const fitness = useBlocState(exersise);
  // Watched apart from fitness, so either half can show its figures while the other is still
  // loading. `emptyState` is true or null, and null means there are values to draw.
  const nutrition = useBlocState(todays);
  return (
    <View>
      {fitness.kind === 'initial' ? (
        <LoadingCard kind="fitness" />
      ) : fitness.model.totalDays === 0 ? (
        placeholderOf('fitness')
      ) : (
        <TodaysProgresInCircle
          percentage={fitness.model.compliencePercent}
          value={fitness.model.completedDays}
          total={fitness.model.totalDays}
          title={tr('home_page_fitness_compliance_card_title')}
          unit={trPlural('my_stats_workouts', fitness.model.totalDays)}
          testID="dashboard-fitness"
        />
      )}
      <View style={styles.gap16} />
      {nutrition.kind === 'initial' ? (
        <LoadingCard kind="todaysNutrition" />
      ) : nutrition.model.emptyState === true ? (
        placeholderOf('todaysNutrition')
      ) : (
        <NutritionProgressCircle model={nutrition.model} />
      )}
    </View>
  );
}

function WeightContent({ bloc }: { bloc: BodyWeightDashboardBloc }): ReactElement {
  const state = useBlocState(bloc);
  // Read from the `UnitBloc` provided further up the tree. It stands before the early returns
  // because hooks must run in the same order on every render.
  const unit = useBlocState(UnitBloc).model;
  if (state.kind === 'initial') return <LoadingCard kind="weight" />;
  // Null and an empty list both mean there is nothing to plot, and both lead to the placeholder.
  const points = state.model.chartData ?? [];
  if (points.length === 0) return placeholderOf('weight');
  return <ActivityBodyWeightChart entries={points} unit={unit} testID="dashboard-weight-chart" />;
}

function NutritionContent({ bloc }: { bloc: ClientNutritionsBloc }): ReactElement {
  const state = useBlocState(bloc);
  if (state.kind === 'initial') return <LoadingCard kind="nutrition" />;
  // Checking one list is enough: goals and results are built from the same filtered records, so
  // they have the same length and the same labels.
  if (state.model.result.length === 0) return placeholderOf('nutrition');
  return <NutritionColumnChart goals={state.model.goal} results={state.model.result} testID="dashboard-nutrition-chart" />;
}

/** The share of the program's days completed; a full bar for a program without days. */
export function programBarPercent(daysCompleted: number, totalDays: number): number {
  // Without days `wholePercent` would answer 0, so that case is settled first to give the full
  // bar. Otherwise 4 of 12 days is 400 / 12, rounded down to 33.
  return totalDays === 0 ? 100 : wholePercent(daysCompleted, totalDays);
}

function ProgramCard({
  model,
  clientId,
  isViewOnly,
}: {
  /**
   * Its `program` may be missing; the card then has an empty title and, by `programBarPercent`, a
   * full bar for 0 of 0 days.
   */
  model: ProgramPageModel;
  clientId: string | null;
  /**
   * Changes nothing on the card itself; it is passed on to the page that opens.
   */
  isViewOnly: boolean;
}): ReactElement {
  const palette = useColorPalette();
  // Supplies both the container and the navigation used when the card is pressed.
  const page = usePageContext();
  const program = model.program;
  const open = (): void => {
    // Not awaited, so opening the page does not wait for the analytics call.
    void page.container.get(AnalyticsServiceToken).trainOpenFitnessPlan();
    // Names the client profile as the root page of the opened route.
    page.navigation.dispatch(FullProgramPage.route(model, clientId, isViewOnly, { rootPage: RouteNames.clientProfile }));
  };
  return (
    <Pressable onPress={open} style={[styles.card, styles.programRow]} accessibilityRole="button" testID="dashboard-program-card">
      <DumbellDarkImage />
      <View style={styles.programTexts}>
        <Text style={latoStyle(16, 700, palette.grey[900], 1.3)} numberOfLines={1}>
          {program?.title ?? ''}
        </Text>
        <View style={styles.programBar}>
          <View style={styles.flex}>
            <ProgressLine
              height={8}
              percentage={programBarPercent(program?.daysCompleted ?? 0, program?.totalDays ?? 0)}
              accessibilityLabel={program?.title ?? ''}
            />
          </View>
          <SettingsArrowIcon size={18} color={palette.grey[500]} />
        </View>
        <Text style={latoStyle(13, 400, palette.grey[700], 1.3)}>
          {`${tr('client_profile_dashboard_finished_days')} `}
          <Text style={latoStyle(13, 700, palette.grey[900], 1.3)}>{program?.complience ?? ''}</Text>
        </Text>
      </View>
    </Pressable>
  );
}

/** The client's active programs; nothing at all without one. */
export function ActiveProgramCard({ clientId, isViewOnly }: { clientId: string | null; isViewOnly: boolean }): ReactElement | null {
  const container = useContainer();
  // The initialiser runs on the first render only, so the card keeps one bloc instance however
  // often it is drawn again.
  const [bloc] = useState(() => container.get(PrivateProgramBlocToken));
  const state = useBlocState(bloc);
  // Programs not known for want of the connection are asked again when it is back; meanwhile no card says there are none.
  useBackOnline(() => {
    // Looks at `bloc.state` and not at the `state` of the last render, so the decision rests on
    // how things stand when the connection returns. Programs that have loaded, or failed for
    // another reason, are not asked for again.
    if (failedOffline(bloc.state)) bloc.add(PrivateProgramEvent.started({ clientId }));
  });
  if (state.kind === 'loadingSuccess') {
    // Returning null leaves no empty box above the other cards.
    if (state.model.activePrograms.length === 0) return null;
    return (
      <View testID="dashboard-programs">
        {state.model.activePrograms.map((model, index) => (
          <ProgramCard key={model.program?.id ?? index} model={model} clientId={clientId} isViewOnly={isViewOnly} />
        ))}
      </View>
    );
  }
  // A failure other than a lost connection hides the section, as nothing here would ask again.
  // What is left after this line, a load not finished or one that failed offline, gets the
  // spinner.
  if (state.kind === 'loadingFail' && !failedOffline(state)) return null;
  return (
    <View style={styles.programLoader}>
      <Loader width={50} height={50} />
    </View>
  );
}

/**
 * Narrower than `loadingFail`: the retry and the choice between spinner and nothing both turn on
 * this one test, so they cannot disagree. It may stand below the component because it is called
 * only once the module has been evaluated.
 */
const failedOffline = (state: PrivateProgramState): boolean => state.kind === 'loadingFail' && state.error.kind === 'noInternetConnection';

export interface DashboardsProps {
  readonly todays: TodaysNutritionsBloc;
  readonly exersise: ExersiseDashboardBloc;
  readonly weight: BodyWeightDashboardBloc;
  readonly nutritions: ClientNutritionsBloc;
  /**
   * Used by the program cards alone; the loaders got their client's id with their `started` event.
   */
  readonly clientId: string | null;
  readonly isViewOnly: boolean;
}

/** The dashboard's cards: programs, today, weight and the last seven days' nutrition. */
export function Dashboards({ todays, exersise, weight, nutritions, clientId, isViewOnly }: DashboardsProps): ReactElement {
  // The programs stand outside a titled card so that they can vanish completely, whereas the three
  // cards below keep their titles whether they are loading, empty or filled.
  return (
    <View style={styles.column} testID="client-dashboards">
      <ActiveProgramCard clientId={clientId} isViewOnly={isViewOnly} />
      <DasboardCard title={tr('client_profile_dashboard_todays_overview')} testID="dashboard-card-today">
        <TodaysDashboard todays={todays} exersise={exersise} />
      </DasboardCard>
      <DasboardCard title={tr('client_profile_dashboard_weight_overview')} testID="dashboard-card-weight">
        <WeightContent bloc={weight} />
      </DasboardCard>
      <DasboardCard title={tr('client_profile_dashboard_nutrition_overview')} testID="dashboard-card-nutrition">
        <NutritionContent bloc={nutritions} />
      </DasboardCard>
      <View style={styles.end} />
    </View>
  );
}

/**
 * `veil` is laid over the sketch with `absoluteFill` and is only one fifth opaque, so the sketch
 * still shows through it. `end` leaves some room below the last card.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, marginBottom: 16 },
  cardTitle: { marginBottom: 16 },
  veil: { backgroundColor: 'rgba(255, 255, 255, 0.2)', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, gap: 4 },
  centred: { textAlign: 'center' },
  circleRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  circleTexts: { flex: 1, gap: 4 },
  linesRow: { flexDirection: 'row', gap: 27 },
  lineColumn: { flex: 1 },
  gap6: { height: 6 },
  gap16: { height: 16 },
  programRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  programTexts: { flex: 1, gap: 6 },
  programBar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  programLoader: { height: 100, alignItems: 'center', justifyContent: 'center' },
  end: { height: 40 },
});
