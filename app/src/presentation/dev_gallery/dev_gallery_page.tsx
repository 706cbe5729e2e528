/*
 * Draws one long scrolling page of titled sections, each showing shared controls with sample data.
 * The page component owns the tap counter and the last sheet result, while the smaller gallery
 * components below it keep their own state, so a change in one of them does not redraw the rest.
 * Sheets and pickers are opened by function calls, and what they report is written back into a
 * plain text line under the buttons, where a person or a test can read it. Appearance events go to
 * a machine supplied from above the page, and other sections take their dependencies from the
 * surrounding container.
 */
import { useBloc } from '@orvela/bloc';
import { shades } from '@orvela/presentation';
import { Appearance } from '@/data/account/ui/models/appearance_models';
import { AppearanceBloc } from '../common/appearance/appearance_bloc';
import { AppearanceEvent } from '../common/appearance/appearance_event';
import {
  BottomLoader,
  BottomSheetGrip,
  BottomSheetLoader,
  ChoiceMenu,
  ChoiceMenuItem,
  CommonPlaceholderBody,
  CustomPlaceholder,
  DialogPlaceholderGraphic,
  ExpandedLoader,
  GradientCircularProgressIndicator,
  JumpingDots,
  Loader,
  LoaderColor,
  latoStyle,
  ResizeButton,
  RotateFloatingActionButton,
  AddIcon,
  UnicornButton,
  UploadingPhotoCard,
  useColorPalette,
} from '@orvela/presentation';
import { NavigationContext, StackActions } from '@react-navigation/native';
import { type ReactElement, type ReactNode, useContext, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppError } from '@/data/base/app_error';
import { RouteNames } from '@/routes';
import {
  FlashbarType,
  openModalBottomSheet,
  showCustomFlushbar,
  showErrorFlushbar,
  showSuccessFlushbar,
} from '@/utils/extensions/flushbar';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { DefaultLogo } from '../common/appearance/splash_logo';
import { NothingFoundPlaceholder } from '../common/placeholders/nothing_found';
import { StartPage } from '../common/sign_up/start_page';
import { OnboardingGallery } from '../common/onboarding/onboarding_gallery';
import { Container } from '@orvela/application-core';
import { format } from 'date-fns/format';
import { useMemo } from 'react';
import { Pressable, useWindowDimensions } from 'react-native';
import { ContainerProvider } from '@/module/container_context';
import { dateLocale } from '@/l10n';
import { DropdownCalendar } from '@/presentation/widgets/calendar/dropdown_calendar';
import { CalendarLogicType, MarkedDayModel } from '@/presentation/widgets/calendar/models/marked_day_model';
import {
  chartDateText,
  CommonChartDatasExtension,
  CommonChartDateRangeType,
  parseChartDate,
} from '@/presentation/widgets/charts/common_chart_data';
import { CommonColumnChart } from '@/presentation/widgets/charts/common_column_chart';
import { NutritionChartData, NutritionColumnChart } from '@/presentation/widgets/charts/nutrition_column_chart';
import { NutritionChartGallery } from '@/presentation/client/home/nutrition/nutrition_chart_gallery';
import { CircleProgresLine, ProgressLine } from '@/presentation/widgets/charts/progress_charts';
import { SplinAreaChart } from '@/presentation/widgets/charts/splin_area_chart';
import { StatsChartsGallery } from '@/presentation/client/shared/stats_charts/stats_charts_gallery';
import { Emoji, messageFontSize } from '@/presentation/widgets/emoji/emoji';
import { EmojiItem, FeedbackScaleCell, openEmojiPicker } from '@/presentation/widgets/emoji/emoji_item';
import { LegalDocument, type LegalDocumentKind } from '@/presentation/widgets/legal/legal_document';
import { Linkable } from '@/presentation/widgets/linkable/linkable';
import { CardioActivityBlocToken, CardioPeriodSwitch, type DateRangeType } from '@/presentation/widgets/segmented/cardio_period_switch';
import { Segment, SegmentedControl } from '@/presentation/widgets/segmented/segmented_control';
import { SlideMenu } from '@/presentation/widgets/slidable/slide_menu';
import { DownloadIconIndicator, UploadPhotoPlaceholder } from '@/presentation/widgets/tiles/upload_download_tiles';
import { PermissionsGallery, VideoPlayersGallery, VoiceRecorderGallery } from '@/presentation/widgets/media/media_gallery';
import { TickersGallery } from '@/presentation/client/workout/timers/tickers_gallery';
import { SelectClientsGallery } from '@/presentation/trainer/common/select_clients_bottomsheet/select_clients_gallery';
import { ExerciseInputCombinationGallery } from '@/presentation/client/shared/exercise_input/exercise_input_combination_gallery';
import { NoteBodyGallery } from '@/presentation/trainer/common/note_bottomsheet/note_body_gallery';
import { RemindersGallery } from '@/presentation/trainer/common/reminders/reminders_gallery';
import { TrainerFeedGallery } from '@/presentation/trainer/common/activity_feed/trainer_feed_gallery';

import { AnimatedToggle } from '@/presentation/widgets/inputs/animated_toggle';
import { CommonDisabledInputFields } from '@/presentation/widgets/inputs/common_disabled_input_fields';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { RadioButton, RadioButtonCard } from '@/presentation/widgets/inputs/radio_button';
import { showCommonPickerBottomSheet } from '@/presentation/widgets/pickers/common_picker_bottomsheet';
import { formatPickedValue, showDateTimeWithPresentationBottomSheet } from '@/presentation/widgets/pickers/date_picker';
import { HeightPickerCm, HeightPickerInch } from '@/presentation/widgets/pickers/height_picker';
import { PickerType } from '@/presentation/widgets/pickers/picker_type';
import { TextFieldWeightUnitSelector } from '@/presentation/common/unit/text_field_unit_selector';
import { showTimePickerBottomSheet } from '@/presentation/widgets/pickers/time_picker';
import { HeightPresentation, WeightPresentation } from '@/presentation/common/unit/value_presentation';
import { WeightPickerKg, WeightPickerLbs } from '@/presentation/widgets/pickers/weight_picker';
import { SearchWidget } from '@/presentation/widgets/search/search_widget';
import { openInBottomSheet } from '@/presentation/widgets/sheets/bottom_sheet';
import { BottomSheetButton } from '@/presentation/widgets/sheets/bottom_sheet_button';
import { showConfirmBottomSheet } from '@/presentation/widgets/sheets/confirm_bottomsheet';
import { showCongratsBottomsheet } from '@/presentation/widgets/sheets/congrats_bottomsheet';
import { PermissiomBottomsheet, PermissionKinds } from '@/presentation/widgets/sheets/permission_bottomsheet';
import { simpleTextBottomSheet } from '@/presentation/widgets/sheets/simple_text_bottomsheet';
import { ExpandableText } from '@/presentation/widgets/texts/expandable_text';
import { ReadMoreText } from '@/presentation/widgets/texts/read_more_text';
import { tr } from '@/l10n';
import { DurationExtension } from '@/utils/extensions/duration_extensions';
import { Formz } from '@/utils/validation/form_input';
import { Email } from '@/utils/validation/email_validation';
import { Password } from '@/utils/validation/password_validation';
import { UiUnit } from '../common/unit/unit_model';
import { CloseIcon } from '@orvela/presentation';
// A development page that shows every shared control; not part of any user flow,
// so its own labels are plain English.

const photo = require('../../../assets/icon.png') as number;

/**
 * Puts a heading above its children and a 32-point margin below them. The heading's colour comes
 * from the palette hook, so a section has to be rendered as a component and not called as a plain
 * function.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.section}>
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.5), styles.sectionTitle]}>{title}</Text>
      {children}
    </View>
  );
}

/** Opens the workout day's timers over a sample day, on a page of their own. */
function SampleDayLink(): ReactElement {
  // The context is read directly because it gives undefined outside a navigator, where the
  // useNavigation hook would throw. The optional call in the handler then turns a press into a
  // no-op, so the gallery can also be drawn without navigation around it. Inside a stack, push
  // adds a new screen on every press, even if that route is already open.
  const navigation = useContext(NavigationContext);
  return (
    <BottomButton
      enabled
      label="Open a sample workout day"
      testID="gallery-open-sample-day"
      onPress={() => navigation?.dispatch(StackActions.push(RouteNames.devTimers))}
    />
  );
}

/** Opens a library exercise's history sheet and statistics page. */
function ExerciseHistoryLink(): ReactElement {
  // Read the same way as in the sample day link: without a navigator the button is still drawn,
  // and pressing it does nothing.
  const navigation = useContext(NavigationContext);
  return (
    <BottomButton
      enabled
      label="Open an exercise's history"
      testID="gallery-open-exercise-history"
      onPress={() => navigation?.dispatch(StackActions.push(RouteNames.devExerciseHistory))}
    />
  );
}

/**
 * A 12-point spacer for places whose container sets no gap. The galleries further down get the
 * same distance from `gap: 12` in their column styles, so adding this there would space the
 * controls twice.
 */
function Gap(): ReactElement {
  return <View style={styles.gap} />;
}

/**
 * The sections sit in a plain ScrollView, which mounts all of its children at once and not as they
 * scroll into view. A section that needs a provider or a container registration therefore needs it
 * as soon as the page opens, and one that throws while rendering takes the whole page with it.
 */
export function DevGalleryPage(): ReactElement {
  const palette = useColorPalette();
  // The machine has to be provided above this page. The two appearance buttons only add events to
  // it: the first sends a customized appearance with a fixed colour, the second a revert. The page
  // keeps no copy of the chosen colour; the swatches read it from the palette.
  const appearance = useBloc(AppearanceBloc);
  // Holds text and not a boolean, because there are four cases to show: `none yet`, `true`,
  // `false` and `dismissed`.
  const [sheetResult, setSheetResult] = useState('none yet');
  // One counter is shared by the bottom buttons, the resize button, the choice menu, the floating
  // menu and the photo card. It is displayed only in the bottom buttons section, so a press
  // elsewhere on the page shows up there.
  const [taps, setTaps] = useState(0);

  // Waits for the sheet to finish and then records how it ended. The button calls it with `void`,
  // so the press handler itself does not wait.
  const openSheet = async (): Promise<void> => {
    // The content is given as a function so that its buttons receive the sheet's handle; the value
    // passed to `close` becomes the result of the awaited promise. The palette comes from the
    // render in which the button was pressed.
    const result = await openModalBottomSheet<boolean>((sheet) => (
      <View style={styles.sheetBody}>
        <Text style={latoStyle(16, 700, palette.grey[900], 1.5)}>Keep this change?</Text>
        <Gap />
        <BottomButton enabled label="Keep" onPress={() => sheet.close(true)} />
        <Gap />
        <BottomButton enabled label="Discard" backgroundColor={palette.red[600]} onPress={() => sheet.close(false)} />
      </View>
    ));
    // Compares with undefined and not for truthiness, since `false` is a real answer: Discard
    // shows `false`, Keep shows `true`, and only a sheet that ends without a value shows
    // `dismissed`.
    setSheetResult(result === undefined ? 'dismissed' : String(result));
  };

  // The loader needs no handle to close itself, so a ready element is passed here and not a
  // function, and the promise is dropped because there is no answer to show.
  const openLoadingSheet = (): void => {
    void openModalBottomSheet(<BottomSheetLoader />);
  };

  // Built on every render, so the button colours follow the current palette. The first item
  // carries the test ID by which a test presses it; the second is the `mini` variant with a
  // smaller icon.
  const fabItems = [
    UnicornButton.create({
      labelText: 'Workout',
      currentButton: {
        child: <AddIcon size={24} color="#FFFFFF" />,
        backgroundColor: palette.blue[600],
        testID: 'fab-workout',
        // The updater form counts from the latest value. Two presses handled before the next
        // render give 2, whereas `setTaps(taps + 1)` would read the same old number twice and give
        // 1.
        onPress: () => setTaps((n) => n + 1),
      },
    }),
    UnicornButton.create({
      labelText: 'Note',
      currentButton: {
        child: <AddIcon size={18} color="#FFFFFF" />,
        backgroundColor: palette.green[600],
        mini: true,
        // Raises the same counter as the first item, so the number shows that an item was pressed
        // but not which one.
        onPress: () => setTaps((n) => n + 1),
      },
    }),
  ];

  // Several controls are placed in boxes of fixed size, because inside a scroll view there is no
  // bounded height for them to fill. Buttons appear in enabled, disabled and loading combinations
  // side by side, so a change to their styling can be compared in one place.
  return (
    <ScrollView style={{ backgroundColor: palette.grey[100] }} contentContainerStyle={styles.page} testID="dev-gallery">
      <Section title="Appearance">
        <View style={styles.swatchRow} testID="primary-swatch">
          {shades.map((shade) => (
            <View key={shade} style={[styles.swatchCell, { backgroundColor: palette.primary[shade] }]} />
          ))}
        </View>
        <Gap />
        <BottomButton
          enabled
          label="Custom colour"
          testID="appearance-custom"
          onPress={() => appearance.add(AppearanceEvent.customized(Appearance.create({ color: '#1C7FD6', isCustomized: true })))}
        />
        <Gap />
        <BottomButton
          enabled
          label="Standard colour"
          testID="appearance-standard"
          onPress={() => appearance.add(AppearanceEvent.reverted())}
        />
      </Section>
      <Section title="Bottom buttons">
        <BottomButton enabled onPress={() => setTaps((n) => n + 1)} />
        <Gap />
        <BottomButton enabled={false} label="Disabled" />
        <Gap />
        <BottomButton enabled loading onPress={() => setTaps((n) => n + 1)} />
        <Gap />
        <BottomButton enabled={false} loading />
        <Gap />
        <Text style={latoStyle(14, 400, palette.grey[500], 1.5)}>Taps: {taps}</Text>
      </Section>

      <Section title="Resize button">
        <ResizeButton label="Cancel" onPress={() => setTaps((n) => n + 1)} textStyle={latoStyle(14, 500, palette.grey[500], 1.5)} />
      </Section>

      <Section title="Choice menu">
        <ChoiceMenu title="ACCOUNT">
          <ChoiceMenuItem title="Profile" description="Name, photo and goals" onTap={() => setTaps((n) => n + 1)} />
          <Gap />
          {ChoiceMenuItem.asset(() => setTaps((n) => n + 1), photo, 'Units')}
        </ChoiceMenu>
      </Section>

      <Section title="Floating action menu">
        <View style={styles.fabArea}>
          <RotateFloatingActionButton items={fabItems} accessibilityLabel="Quick actions" closeLabel="Close the menu" />
        </View>
      </Section>

      <Section title="Loaders">
        <View style={styles.row}>
          <Loader />
          <Loader color={LoaderColor.primary} width={80} height={80} />
          <View style={[styles.dark, { backgroundColor: palette.primary[600] }]}>
            <Loader color={LoaderColor.white} width={40} height={40} />
          </View>
        </View>
        <View style={styles.expandedBox}>
          <ExpandedLoader />
        </View>
        <BottomLoader />
        <View style={styles.row}>
          <JumpingDots color={palette.grey[900]} />
          <GradientCircularProgressIndicator radius={15} gradientColors={['#FFFFFF', palette.primary[600]]} strokeWidth={4} />
        </View>
        <View style={styles.photoTile}>
          <UploadingPhotoCard image={photo} onTap={() => setTaps((n) => n + 1)} cancelLabel="Cancel the upload" progressLabel="Uploading" />
        </View>
      </Section>

      <Section title="Placeholders">
        <CommonPlaceholderBody
          image={<DialogPlaceholderGraphic width={120} height={100} color={palette.grey[400]} />}
          title="No workouts yet"
          subtitle="Your coach will add them soon."
          heightFraction={0.4}
        />
        <NothingFoundPlaceholder />
        <View style={styles.customPlaceholderBox}>
          <CustomPlaceholder
            picture={<DialogPlaceholderGraphic width={200} height={170} color={palette.primary[300]} />}
            title="Nothing here"
            subtitle={<Text style={latoStyle(16, 500, palette.grey[500], 1.5)}>Pull down to refresh.</Text>}
          />
        </View>
      </Section>

      <Section title="Sheet grip and logo">
        <View style={[styles.dark, styles.gripBox]}>
          <BottomSheetGrip />
        </View>
        <DefaultLogo width={148} height={56} />
      </Section>

      <Section title="Banners">
        <BottomButton
          enabled
          label="Success banner"
          onPress={() => showCustomFlushbar({ flashbarType: FlashbarType.success, message: 'Changes saved' })}
        />
        <Gap />
        <BottomButton enabled label="Failure banner" onPress={() => showCustomFlushbar({ message: 'Could not save the changes' })} />
        <Gap />
        <BottomButton enabled label="Fallback banner" onPress={() => showCustomFlushbar({ flashbarType: FlashbarType.success })} />
        <Gap />
        <BottomButton enabled label="Error banner" onPress={() => showErrorFlushbar(AppError.requestTimeout())} />
        <Gap />
        <BottomButton enabled label="Success flushbar" onPress={() => showSuccessFlushbar('Profile updated')} />
      </Section>

      <Section title="Sheets">
        <BottomButton enabled label="Open a sheet" onPress={() => void openSheet()} testID="open-sheet" />
        <Gap />
        <BottomButton enabled label="Open a loading sheet" onPress={openLoadingSheet} />
        <Gap />
        <Text style={latoStyle(14, 400, palette.grey[500], 1.5)} testID="sheet-result">
          Sheet result: {sheetResult}
        </Text>
      </Section>

      <Section title="Calendar strip">
        <CalendarGallery />
      </Section>

      <Section title="Segmented control">
        <SwitchGallery />
      </Section>

      <Section title="Slide menu">
        <SlideMenuGallery />
      </Section>

      <Section title="Charts">
        <ChartsGallery />
      </Section>

      <Section title="Statistics charts">
        <StatsChartsGallery />
      </Section>

      <Section title="Nutrition ring">
        <NutritionChartGallery />
      </Section>

      <Section title="Linkable text">
        <LinkableGallery />
      </Section>

      <Section title="Emoji">
        <EmojiGallery />
      </Section>

      <Section title="Legal texts">
        <LegalGallery />
      </Section>

      <Section title="Upload and download tiles">
        <TilesGallery />
      </Section>
      <Section title="Input fields">
        <InputFieldsGallery />
      </Section>
      <Section title="Choices and toggle">
        <ChoicesGallery />
      </Section>
      <Section title="Expandable and read-more texts">
        <TextsGallery />
      </Section>
      <Section title="Search field">
        <SearchGallery />
      </Section>
      <Section title="Weight and height rulers">
        <RulersGallery />
      </Section>
      <Section title="Picker sheets">
        <PickerSheetsGallery />
      </Section>
      <Section title="Decision and info sheets">
        <DecisionSheetsGallery />
      </Section>
      <Section title="Start page">
        <StartPageGallery />
      </Section>
      <Section title="Onboarding">
        <OnboardingGallery />
      </Section>
      <Section title="Permissions and pictures">
        <PermissionsGallery />
      </Section>
      <Section title="Video players">
        <VideoPlayersGallery />
      </Section>
      <Section title="Voice recorder and waveform">
        <VoiceRecorderGallery />
      </Section>
      <Section title="Tickers">
        <TickersGallery />
      </Section>
      <Section title="Timers dock and full page">
        <SampleDayLink />
      </Section>
      <Section title="Exercise history">
        <ExerciseHistoryLink />
      </Section>
      <Section title="Client and tag selection">
        <SelectClientsGallery />
      </Section>
      <Section title="Exercise value input pair">
        <ExerciseInputCombinationGallery />
      </Section>
      <Section title="Note sheet body">
        <NoteBodyGallery />
      </Section>
      <Section title="Reminder sheets">
        <RemindersGallery />
      </Section>
      <Section title="Trainer feed">
        <TrainerFeedGallery />
      </Section>
    </ScrollView>
  );
}

/**
 * The page's padding of 16 is tied to the start page frame at the end, which uses a horizontal
 * margin of -16 to reach the screen edges; change both together. `fabArea` clips what it holds, so
 * the opened floating menu has to fit into its 280 points. The grey in `dark` is a default that
 * the white loader's box overrides with a palette colour, while the grip's box keeps it.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 48 },
  section: { marginBottom: 32 },
  sectionTitle: { marginBottom: 12 },
  gap: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, marginVertical: 8 },
  dark: { borderRadius: 12, padding: 8, backgroundColor: '#444444' },
  expandedBox: { height: 80, flexDirection: 'row' },
  photoTile: { width: 120, height: 120 },
  customPlaceholderBox: { height: 420 },
  swatchRow: { flexDirection: 'row', height: 24, borderRadius: 4, overflow: 'hidden' },
  swatchCell: { flex: 1 },
  fabArea: { height: 280, borderRadius: 16, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  gripBox: { paddingVertical: 16, marginBottom: 12 },
  sheetBody: { padding: 16 },
});

// Shared controls, part two: calendars, switches, charts, links, emoji, legal texts and tiles.

const galleryNow = new Date();
/**
 * Gives local midnight of the day `offset` days from the day the module was loaded. The Date
 * constructor carries days over month ends: on 31 January an offset of 1 asks for day 32 and
 * yields 1 February. Counting in calendar days also keeps the result at midnight across a clock
 * change, which adding 24 hours would not. The base date is fixed, so a page left open past
 * midnight keeps its old day.
 */
const galleryDay = (offset: number): Date => new Date(galleryNow.getFullYear(), galleryNow.getMonth(), galleryNow.getDate() + offset);

/**
 * Shows the calendar with five marked days around the base day. The calendar reports a tapped day
 * through `setSelected`, and the new value comes back as its selected date.
 */
function CalendarGallery(): ReactElement {
  const palette = useColorPalette();
  // This one value is passed as both the selected and the focused date, so tapping a day moves the
  // two together. It starts on the base day, which is also the middle mark.
  const [selected, setSelected] = useState(galleryDay(0));
  // The marks run from two days back to two days ahead so that different states appear next to
  // each other: the day before the base day is completed, the day after it has `waitCmplete` set,
  // and the other three have neither flag. Completion and waiting are not combined in one mark.
  const marks = [
    MarkedDayModel.create({ daydate: galleryDay(-2), dayCompleted: false, waitCmplete: false }),
    MarkedDayModel.create({ daydate: galleryDay(-1), dayCompleted: true, waitCmplete: false }),
    MarkedDayModel.create({ daydate: galleryDay(0), dayCompleted: false, waitCmplete: false }),
    MarkedDayModel.create({ daydate: galleryDay(1), dayCompleted: false, waitCmplete: true }),
    MarkedDayModel.create({ daydate: galleryDay(2), dayCompleted: false, waitCmplete: false }),
  ];
  return (
    <View style={styles2.card}>
      <DropdownCalendar
        title={<Text style={latoStyle(16, 700, palette.grey[900])}>My calendar</Text>}
        markedDays={marks}
        selectedDate={selected}
        focusedDate={selected}
        logicType={CalendarLogicType.inside}
        showWeekdays
        onDaySelected={setSelected}
        gridLabel="My calendar"
        testID="gallery-calendar"
      />
    </View>
  );
}

/**
 * Shows two switches that are fed differently. The segmented control reports through a callback
 * straight into state, while the cardio switch sends an event to a machine from the container,
 * which the local container below replaces.
 */
function SwitchGallery(): ReactElement {
  const palette = useColorPalette();
  // Typing the segments and the state with the same union lets the compiler reject a segment whose
  // value the state could not hold.
  type TimerKind = 'timer' | 'tabata' | 'stopwatch';
  const [kind, setKind] = useState<TimerKind>('timer');
  // Passed to the cardio switch as its selected range and also printed below it, so a tap that
  // came through as an event can be seen in both places.
  const [range, setRange] = useState<DateRangeType>('week');
  // The cardio machine is not in the app yet: a stand-in takes its place for this page.
  const container = useMemo(() => {
    // Created once per mount because the dependency list is empty; a new container on every render
    // would hand the provider a changed value each time. Leaving `setRange` out of the list is
    // harmless, as React keeps state setters the same for the life of the component.
    const local = new Container();
    // The path of a tap is: the switch adds an event, this `add` copies its `range` into state,
    // and the new range returns as `selectedRange`. The other fields of the event are ignored. The
    // provider wraps only the cardio switch, so the rest of the page keeps its own container.
    local.registerSingleton(CardioActivityBlocToken, { add: (event) => setRange(event.range) });
    return local;
  }, []);
  return (
    <View style={styles2.column}>
      <SegmentedControl
        selectedValue={kind}
        onValueChanged={(value: TimerKind) => setKind(value)}
        segments={[
          Segment.create<TimerKind>('timer', 'Timer'),
          Segment.create<TimerKind>('tabata', 'Tabata'),
          Segment.create<TimerKind>('stopwatch', 'Stopwatch'),
        ]}
        testID="gallery-segmented"
      />
      <ContainerProvider container={container}>
        <CardioPeriodSwitch selectedRange={range} />
      </ContainerProvider>
      <Text style={latoStyle(14, 400, palette.grey[500], 1.5)} testID="gallery-cardio-range">
        Cardio range: {range}
      </Text>
    </View>
  );
}

/**
 * Shows the same menu twice, once closed and once open from the start, so the revealed action can
 * be seen without dragging.
 */
function SlideMenuGallery(): ReactElement {
  const palette = useColorPalette();
  // Only the first menu is given `onOpened`, so the second one, which starts open, never changes
  // this number.
  const [opened, setOpened] = useState(0);
  // A plain function that returns elements, not a component, so it must not use hooks itself; it
  // takes the palette from the surrounding render.
  const row = (title: string) => (
    <View style={[styles2.slideRow, { backgroundColor: palette.background }]}>
      <Text style={latoStyle(16, 700, palette.grey[900])}>{title}</Text>
    </View>
  );
  // One element serves both menus. That works because a React element is only a description, and
  // each menu mounts its own views from it. It has no press handler, so it shows the look of an
  // action without deleting anything. Its style uses `flex: 1` to fill the room the menu gives it.
  const deleteButton = (
    <View style={[styles2.slideAction, { backgroundColor: palette.red[600] }]}>
      <Text style={latoStyle(12, 700, '#FFFFFF')}>Delete</Text>
    </View>
  );
  return (
    <View style={styles2.column}>
      <SlideMenu menuItems={[deleteButton]} onOpened={() => setOpened((n) => n + 1)} testID="gallery-slide-closed">
        {row('Drink 2 l of water')}
      </SlideMenu>
      <SlideMenu menuItems={[deleteButton]} initiallyOpen testID="gallery-slide-open">
        {row('Log your breakfast')}
      </SlideMenu>
      <Text style={latoStyle(14, 400, palette.grey[500], 1.5)}>Opened by a drag: {opened}</Text>
    </View>
  );
}

/**
 * Feeds fixed sample series to each chart, so their drawing can be compared between runs. Only the
 * column chart reacts to taps here, and only its dates move with the calendar.
 */
function ChartsGallery(): ReactElement {
  const palette = useColorPalette();
  // The index of the highlighted column. The chart passes the tapped index to `setSelected`, which
  // rebuilds the week below with the new selection.
  const [selected, setSelected] = useState(3);
  // Only three days of the week are supplied, so the chart is also shown with days that have no
  // measurement. The values are 71 for three days ago, 71.6 for five and 72.2 for six, from 71 + i
  // × 0.6. `selected` is an argument of the helper and must stay in the dependency list; without
  // it a tap would change the state but leave the old highlight in the data.
  const week = useMemo(
    () =>
      CommonChartDatasExtension.generateEmptyData(
        [3, 5, 6].map((ago, i) => ({ value: 71 + i * 0.6, date: chartDateText(galleryDay(-ago)), isSelected: false })),
        CommonChartDateRangeType.week,
        selected,
      ),
    [selected],
  );
  // Labels and values are paired by position, so the fourth label, 04.03, gets 2400. Both lists
  // have seven entries, and the `!` merely tells the compiler so: a label added without a value
  // would pass undefined to the chart.
  const results = ['01.03', '02.03', '03.03', '04.03', '05.03', '06.03', '07.03'].map((x, i) =>
    NutritionChartData.create(x, [1850, 2210, 1990, 2400, 1700, 2000, 1950][i]!),
  );
  // Takes its labels from the results, so the two series have the same length and line up on the
  // axis. With a flat goal of 2000 the sample covers days above it (2210 and 2400), one exactly on
  // it and four below.
  const goals = results.map((r) => NutritionChartData.create(r.x, 2000));
  // Ten points labelled from 1.03 to 10.03, falling overall but with small rises, so the curve has
  // turns to draw. The lowest is 70.4, which keeps the whole line above the flat target of 70
  // built from these same points below.
  const weights = [72.4, 72.1, 71.8, 72.0, 71.5, 71.2, 70.9, 71.1, 70.6, 70.4].map((value, i) => ({ label: `${i + 1}.03`, value }));
  // The column chart's category turns the stored date text back into a date with `parseChartDate`
  // and prints its short weekday name in the app's current language. The progress controls are
  // shown at 45 and 100 percent, the bars also at 0, so that the empty and full ends are drawn as
  // well as a middle value.
  return (
    <View style={styles2.column}>
      <CommonColumnChart
        points={week}
        onPointTap={setSelected}
        categoryOf={(p) => format(parseChartDate(p.date), 'EEE', { locale: dateLocale() })}
        valueOf={(p) => p.value}
        formatValueLabel={(v) => `${v}`}
        header={<Text style={latoStyle(16, 700, palette.grey[900])}>Weight this week</Text>}
        testID="gallery-column-chart"
      />
      <View style={styles2.card}>
        <NutritionColumnChart goals={goals} results={results} testID="gallery-nutrition-chart" />
      </View>
      <View style={styles2.card}>
        <SplinAreaChart
          points={weights}
          targets={weights.map((w) => ({ ...w, value: 70 }))}
          formatValueLabel={(text) => `${text} kg`}
          testID="gallery-spline-chart"
        />
      </View>
      <View style={[styles2.card, styles2.row]}>
        <CircleProgresLine color={palette.green[500]} percentage={45} accessibilityLabel="45%" />
        <CircleProgresLine color={palette.primary[600]} percentage={100} accessibilityLabel="100%" />
        <View style={styles2.progressColumn}>
          <ProgressLine percentage={0} height={8} accessibilityLabel="0%" />
          <ProgressLine percentage={45} height={8} accessibilityLabel="45%" />
          <ProgressLine percentage={100} height={8} color={palette.green[500]} accessibilityLabel="100%" />
        </View>
      </View>
    </View>
  );
}

/**
 * The sample sentence mixes an e-mail address, a web address without a scheme and a phone number
 * with a short dotted word that is meant to stay plain text. Keep that last word when editing the
 * sample, since it shows the case that must not match. The trailing element is passed separately
 * and is not part of the text to be searched.
 */
function LinkableGallery(): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles2.card}>
      <Linkable
        text="Questions? Mail first.last@example.com, see www.orvela.app/faq or call 020 7946 0000. Not a link: ab.cd"
        textColor="#000000"
        linkColor={palette.primary[600]}
        style={latoStyle(14, 400, '#000000', 1.5)}
        trailing={<Text style={latoStyle(12, 400, palette.grey[500])}> (edited)</Text>}
        testID="gallery-linkable"
      />
    </View>
  );
}

/**
 * Shows emoji items, the picker, font sizing and the feedback scale. Tapping an item and choosing
 * in the picker both write to the same result line.
 */
function EmojiGallery(): ReactElement {
  const palette = useColorPalette();
  const [picked, setPicked] = useState('none yet');
  // The index of the chosen face on a scale from 0 to 4, starting in the middle. Each cell
  // compares its own index with this number, so exactly one is drawn as selected.
  const [level, setLevel] = useState(2);
  // The emoji object is created inside the callback, so it is built once per mount and not again
  // each time a cell or an item is tapped.
  const entries = useMemo(() => new Emoji().emojis, []);
  // The lookup by `us` must succeed: the `!` has no effect at run time, and a missing key would
  // leave undefined to be passed on to the font size helper below.
  const flag = Emoji.emojiMap.get('us')!;
  // The three entries are picked by fixed position, so the list must hold at least 1545 of them,
  // and their names must differ because they serve as React keys. The flag is then drawn twice,
  // alone and followed by a space, so that the sizes chosen for the two strings can be compared. A
  // picker closed without a choice gives null or undefined, which `??` turns into `dismissed`.
  return (
    <View style={styles2.column}>
      <View style={styles2.card}>
        {[entries[0]!, entries[151]!, entries[1544]!].map((entry) => (
          <EmojiItem key={entry.name} entry={entry} onSelected={setPicked} />
        ))}
      </View>
      <BottomButton
        enabled
        label="Open the emoji picker"
        onPress={() => void openEmojiPicker().then((e) => setPicked(e ?? 'dismissed'))}
        testID="gallery-emoji-picker"
      />
      <Text style={latoStyle(14, 400, palette.grey[500], 1.5)} testID="gallery-emoji-result">
        Picked: {picked}
      </Text>
      <View style={styles2.row}>
        <Text style={{ fontSize: messageFontSize(flag) }}>{flag}</Text>
        <Text style={{ fontSize: messageFontSize(`${flag} `) }}>{`${flag} `}</Text>
      </View>
      <View style={styles2.row}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Pressable key={i} onPress={() => setLevel(i)}>
            <FeedbackScaleCell selected={level === i} image={photo} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Switches one scroll box between the two legal texts.
 */
function LegalGallery(): ReactElement {
  // The segment values are themselves the document kinds, so the chosen value is passed to the
  // document without any mapping.
  const [kind, setKind] = useState<LegalDocumentKind>('termsOfUse');
  // The box has a fixed height because it scrolls inside the page's own scroll view. On Android,
  // `nestedScrollEnabled` is what lets the inner view take the drag; without it the page would
  // scroll instead.
  return (
    <View style={styles2.column}>
      <SegmentedControl
        selectedValue={kind}
        onValueChanged={(value: LegalDocumentKind) => setKind(value)}
        segments={[
          Segment.create<LegalDocumentKind>('termsOfUse', 'Terms of use'),
          Segment.create<LegalDocumentKind>('privacyPolicy', 'Privacy policy'),
        ]}
        testID="gallery-legal-switch"
      />
      <ScrollView style={styles2.legalBox} contentContainerStyle={styles2.legalContent} nestedScrollEnabled>
        <LegalDocument kind={kind} />
      </ScrollView>
    </View>
  );
}

/**
 * Shows the upload placeholder with a count of its taps, and a row of download indicators of which
 * the third can be advanced by the button.
 */
function TilesGallery(): ReactElement {
  const palette = useColorPalette();
  const [uploads, setUploads] = useState(0);
  // A fraction from 0 to 1. Only the third indicator follows it; the others stay at 0, 0.25 and 1
  // for comparison.
  const [progress, setProgress] = useState(0.5);
  // Each press adds a quarter and starts again after the end: 0.5, 0.75, 1, 0, 0.25. Quarters are
  // exact in floating point, so 1 is reached exactly, and `Math.min` keeps the value in range
  // should the step be changed. The indicators are keyed by position because the moving value at
  // times equals a neighbour's, for example 0, 0.25, 0, 1, and equal keys would clash.
  return (
    <View style={styles2.column}>
      <UploadPhotoPlaceholder onTap={() => setUploads((n) => n + 1)} description="Add a photo of your meal so your coach can see it." />
      <Text style={latoStyle(14, 400, palette.grey[500], 1.5)}>Upload taps: {uploads}</Text>
      <View style={styles2.row}>
        {[0, 0.25, progress, 1].map((p, i) => (
          <DownloadIconIndicator key={i} progress={p} size={28} strokeWidth={4}>
            <View style={[styles2.fileIcon, { backgroundColor: palette.grey[100] }]}>
              <Text style={latoStyle(10, 700, palette.grey[500])}>PDF</Text>
            </View>
          </DownloadIconIndicator>
        ))}
      </View>
      <BottomButton enabled label="Advance the download" onPress={() => setProgress((p) => (p >= 1 ? 0 : Math.min(1, p + 0.25)))} />
    </View>
  );
}

/**
 * Styles for the second group of galleries. The components above may refer to this constant
 * although it is defined after them, because they read it when they render, by which time the
 * module has finished loading.
 */
const styles2 = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16 },
  column: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  slideRow: { height: 56, justifyContent: 'center', paddingHorizontal: 16, borderRadius: 12 },
  slideAction: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progressColumn: { flex: 1, gap: 12 },
  legalBox: { height: 320, backgroundColor: '#FFFFFF', borderRadius: 16 },
  legalContent: { padding: 20 },
  fileIcon: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});

// ─── Inputs, texts, search, sheets and pickers ──────────────────────────────

const longNote =
  'Keep your back straight and your core tight through the whole movement. Lower the bar slowly, pause for a moment at the bottom, ' +
  'then push up through your heels. Breathe in on the way down and out on the way up. If your form breaks, lower the weight and ' +
  'finish the set with fewer repetitions rather than rushing through it.';

/**
 * Shows plain, password and multi-line fields, two disabled ones and a combined form status. The
 * e-mail and password values live here as validation objects and not as bare strings.
 */
function InputFieldsGallery(): ReactElement {
  const palette = useColorPalette();
  // Starts as `pure`, the untouched state; the first change replaces it with a `dirty` value made
  // from the typed text. The field shows a message only when `displayError` is not null, so the
  // validation object decides when an error becomes visible.
  const [email, setEmail] = useState(Email.pure());
  // Handled like the e-mail, except that its message comes from `validationErrorMessage`.
  const [password, setPassword] = useState(Password.pure());
  // The status line validates only the e-mail and the password, on every render. The notes field
  // reports no changes to this component, so it does not affect the status, and the disabled
  // fields hold fixed samples, one of them with an error text.
  return (
    <View style={controlStyles.column}>
      <CommonInputFields
        plainField
        labelText="E-mail"
        hintText="name@example.com"
        keyboardType="email-address"
        onChanged={(text) => setEmail(Email.dirty(text))}
        errorText={email.displayError === null ? null : email.errorMessage}
        testID="gallery-email"
      />
      <CommonInputFields
        plainField={false}
        labelText="Password"
        hintText="At least 6 characters"
        onChanged={(text) => setPassword(Password.dirty(text))}
        errorText={password.displayError === null ? null : password.validationErrorMessage}
        testID="gallery-password"
      />
      <CommonInputFields
        plainField
        labelText="Notes"
        hintText="Up to 200 characters"
        minLines={3}
        maxLines={5}
        maxLength={200}
        testID="gallery-notes"
      />
      <CommonDisabledInputFields labelText="Start date" value="12 May 2026" />
      <CommonDisabledInputFields labelText="Birthday" value="01 Jan 2020" errorText="Clients must be at least 13 years old." />
      <Text style={latoStyle(14, 400, palette.grey[500], 1.5)} testID="gallery-form-status">
        Form: {Formz.validate([email, password])}
      </Text>
    </View>
  );
}

/**
 * Shows radio choices and toggles, with the chosen values kept here and passed down.
 */
function ChoicesGallery(): ReactElement {
  const palette = useColorPalette();
  // Shared by the two cards and the coach button. Each compares it with its own string, so
  // choosing one clears the other two without further code.
  const [level, setLevel] = useState('beginner');
  const [on, setOn] = useState(true);
  // This toggle is given no tap handler of its own. The surrounding row is the pressable part and
  // flips the value, so the whole row works as the target, unlike the sample switch above it,
  // which handles its own tap.
  const [rowOn, setRowOn] = useState(false);
  return (
    <View style={controlStyles.column}>
      <RadioButtonCard label="Beginner" selected={level === 'beginner'} onTap={() => setLevel('beginner')} />
      <RadioButtonCard label="Advanced" selected={level === 'advanced'} onTap={() => setLevel('advanced')} />
      <RadioButton selected={level === 'coach'} onPress={() => setLevel('coach')}>
        <Text style={latoStyle(16, 700, palette.grey[900], 1.2)}>I am a coach</Text>
        <Text style={latoStyle(14, 400, palette.grey[500], 1.4)}>Manage clients and programs</Text>
      </RadioButton>
      <View style={controlStyles.row}>
        <AnimatedToggle value={on} onTap={() => setOn((v) => !v)} accessibilityLabel="Sample switch" />
        <Text style={latoStyle(14, 400, palette.grey[500], 1.5)}>{on ? 'On' : 'Off'}</Text>
      </View>
      <Pressable style={[controlStyles.settingsRow, { backgroundColor: '#FFFFFF' }]} onPress={() => setRowOn((v) => !v)}>
        <Text style={latoStyle(16, 500, palette.grey[900], 1.2)}>Push notifications</Text>
        <AnimatedToggle value={rowOn} />
      </Pressable>
    </View>
  );
}

/**
 * Shows the expandable text with a long and a short sample, since the two should look different:
 * one needs a link to unfold and the other does not. The read-more variant does not unfold in
 * place; its tap opens the full note in a sheet. Link and title texts are translated at render
 * time, so they follow the language in use then.
 */
function TextsGallery(): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={controlStyles.column}>
      <ExpandableText text={longNote} />
      <ExpandableText text="A short note fits in three lines and has no link." />
      <ReadMoreText
        text={longNote}
        linkText={tr('exercise_read_more_info')}
        linkColor={palette.primary[600]}
        onTap={() => void simpleTextBottomSheet(longNote, tr('exercise_note_title'))}
      />
    </View>
  );
}

/**
 * The search mode and the typed text are both held here and set by the widget's callbacks.
 */
function SearchGallery(): ReactElement {
  const palette = useColorPalette();
  // The widget gets this value back as a prop, so the search opens and closes only because
  // `setSearching` is passed to it; without that callback it would stay in its first mode.
  const [isSearching, setSearching] = useState(false);
  // Printed only while searching. This component does not clear it when the mode changes, so it
  // keeps the last text the widget reported.
  const [text, setText] = useState('');
  return (
    <View style={controlStyles.column}>
      <SearchWidget isSearching={isSearching} onSearchModeChanged={setSearching} onTextChanged={setText} testID="gallery-search" />
      <Text style={latoStyle(14, 400, palette.grey[500], 1.5)}>{isSearching ? `Searching for "${text}"` : 'Not searching'}</Text>
    </View>
  );
}

/**
 * Shows weight and height rulers with one unit switch for both.
 */
function RulersGallery(): ReactElement {
  // Selects which pair of rulers is mounted as well as the units of the two value labels, so the
  // labels and the rulers cannot disagree.
  const [unit, setUnit] = useState(UiUnit.eu);
  // Each unit has its own number, and nothing is converted when the unit changes. The samples of
  // 70 kg and 154.3 lbs start out as about the same weight, but after moving the metric ruler to
  // 80 the pounds still read 154.3. Keeping the values apart means that switching back shows
  // exactly what was set before, with no rounding.
  const [kilograms, setKilograms] = useState(70);
  const [pounds, setPounds] = useState(154.3);
  const [inches, setInches] = useState(66);
  const [centimetres, setCentimetres] = useState(175);
  const metric = unit === UiUnit.eu;
  // Changing the unit unmounts one ruler and mounts the other. Their values survive this because
  // they are held in the state above and are passed in again when a ruler returns.
  return (
    <View style={controlStyles.column}>
      <View style={controlStyles.spread}>
        <View testID="gallery-weight-value">
          <WeightPresentation value={metric ? kilograms : pounds} unitLabel={metric ? tr('metric_kg') : tr('metric_lbs')} />
        </View>
        <TextFieldWeightUnitSelector selectedUnit={unit} onChanged={setUnit} />
      </View>
      {metric ? (
        <WeightPickerKg value={kilograms} onChanged={setKilograms} testID="gallery-weight-kg" />
      ) : (
        <WeightPickerLbs value={pounds} onChanged={setPounds} testID="gallery-weight-lbs" />
      )}
      <View style={controlStyles.spread}>
        <HeightPresentation value={metric ? centimetres : inches} unit={unit} />
      </View>
      <View style={[controlStyles.rulerBox, { backgroundColor: '#FFFFFF' }]}>
        {metric ? (
          <HeightPickerCm value={centimetres} onChanged={setCentimetres} testID="gallery-height-cm" />
        ) : (
          <HeightPickerInch value={inches} onChanged={setInches} testID="gallery-height-inch" />
        )}
      </View>
    </View>
  );
}

/**
 * Opens each kind of picker sheet and prints what it saved. All of them write to one result line,
 * so it shows the latest saved value, and a sheet closed without saving leaves it as it was.
 */
function PickerSheetsGallery(): ReactElement {
  const palette = useColorPalette();
  const [result, setResult] = useState('none yet');
  // Worked out anew on each render, unlike the calendar's fixed base day, so the earliest date
  // offered is current as of the last render.
  const today = new Date();
  // Moves the time back to midnight, since this is the date picker's lower bound. With the time
  // left in, at 15:30 a value of today at 00:00 would lie before the minimum. `setHours` changes
  // the date in place, so this has to run before the value is used below.
  today.setHours(0, 0, 0, 0);
  return (
    <View style={controlStyles.column}>
      <BottomButton
        enabled
        label="Number picker"
        testID="gallery-number-picker"
        onPress={() =>
          void showCommonPickerBottomSheet({ title: 'Sets', type: PickerType.number, count: 10, onSave: (i) => setResult(`index ${i}`) })
        }
      />
      <BottomButton
        enabled
        label="List picker"
        onPress={() =>
          void showCommonPickerBottomSheet({
            title: 'Goal',
            type: PickerType.text,
            items: ['Lose weight', 'Build muscle', 'Get stronger', 'Feel better'],
            // The argument is printed as received and is not looked up among the items. The prefix
            // tells the two common pickers apart: `item` here, `index` for the number picker.
            onSave: (i) => setResult(`item ${i}`),
          })
        }
      />
      <BottomButton
        enabled
        label="Date picker"
        testID="gallery-date-picker"
        onPress={() =>
          void showDateTimeWithPresentationBottomSheet({
            title: 'Start date',
            fieldLabel: 'Starts on',
            minimumDate: today,
            // This callback also receives the sheet and closes it itself, unlike those of the
            // common pickers, which take only the value. Without the call to `close`, saving would
            // update the result line but this handler would leave the sheet open.
            onSave: (value, sheet) => {
              // The second argument has to match the picker's mode: `true` here for a date,
              // `false` in the clock-time picker below, which also sets `isDatePicker` to false.
              setResult(formatPickedValue(value, true));
              sheet.close(true);
            },
          })
        }
      />
      <BottomButton
        enabled
        label="Clock-time picker"
        onPress={() =>
          void showDateTimeWithPresentationBottomSheet({
            title: 'Reminder',
            fieldLabel: 'Remind me at',
            isDatePicker: false,
            // Same contract as for the date: store the text first, then close with `true`. No
            // minimum is passed, as a reminder is only a time of day.
            onSave: (value, sheet) => {
              setResult(formatPickedValue(value, false));
              sheet.close(true);
            },
          })
        }
      />
      <BottomButton
        enabled
        label="Duration picker"
        testID="gallery-duration-picker"
        onPress={() =>
          void showTimePickerBottomSheet({
            title: tr('workout_time_title'),
            initialDuration: 90_000,
            // Changes made while the wheel is turning are ignored on purpose of this
            // demonstration's result line, which takes only the saved value.
            onChanged: () => undefined,
            // The duration is in milliseconds, as the initial 90,000 is: 90 seconds, or one and a
            // half minutes. The helper turns the saved number into readable text.
            onSave: (ms) => setResult(DurationExtension.getVerboseDurationRepresentation(ms)),
          })
        }
      />
      <Text style={latoStyle(14, 400, palette.grey[500], 1.5)} testID="gallery-picker-result">
        Picked: {result}
      </Text>
    </View>
  );
}

/**
 * Opens the confirm, attachment, congratulations, text and permission sheets. The first two write
 * to the result line; the other three are only shown, and their promises are dropped.
 */
function DecisionSheetsGallery(): ReactElement {
  const palette = useColorPalette();
  // Written by both the confirm sheet and the attachment buttons, so it shows whichever reported
  // last: an answer, `dismissed`, or the name of an attachment choice.
  const [result, setResult] = useState('none yet');
  // Counts calls of `onConfirm` apart from the answer in `result`, because the confirm sheet
  // reports in two ways and the line below shows both.
  const [confirmed, setConfirmed] = useState(0);
  // In the attachment sheet, `isVector` goes with the kind of icon: true for the drawn icon
  // elements and false for the image asset. Its buttons only record the choice; these handlers do
  // not close the sheet.
  return (
    <View style={controlStyles.column}>
      <BottomButton
        enabled
        label="Confirm sheet"
        testID="gallery-confirm"
        onPress={() =>
          void showConfirmBottomSheet({
            title: 'Delete this workout?',
            description: 'Its sets and notes are deleted with it.',
            // Runs through the callback, while the promise separately delivers the answer.
            // Dismissing the sheet therefore changes the text to `dismissed` and leaves this count
            // alone.
            onConfirm: () => setConfirmed((n) => n + 1),
          }).then((answer) => setResult(answer === undefined ? 'dismissed' : String(answer)))
        }
      />
      <BottomButton
        enabled
        label="Attachment sheet"
        onPress={() =>
          void openInBottomSheet(
            <View style={controlStyles.sheetBody}>
              <BottomSheetButton
                icon={<AddIcon size={22} color={palette.grey[900]} />}
                isVector
                label="Take a photo"
                labelColor={palette.grey[900]}
                onPress={() => setResult('photo')}
              />
              <BottomSheetButton
                icon={photo}
                isVector={false}
                label="Choose from library"
                labelColor={palette.grey[900]}
                onPress={() => setResult('library')}
              />
              <BottomSheetButton
                icon={<CloseIcon size={22} color={palette.red[600]} />}
                isVector
                label="Remove"
                labelColor={palette.red[600]}
                onPress={() => setResult('remove')}
              />
            </View>,
          )
        }
      />
      <BottomButton
        enabled
        label="Congratulations sheet"
        onPress={() =>
          void showCongratsBottomsheet(<Text style={latoStyle(16, 500, palette.grey[500], 1.5)}>Your first client has joined.</Text>)
        }
      />
      <BottomButton enabled label="Simple text sheet" onPress={() => void simpleTextBottomSheet(longNote, tr('exercise_note_title'))} />
      <BottomButton
        enabled
        label="Permission sheet"
        onPress={() => void openInBottomSheet(<PermissiomBottomsheet permission={PermissionKinds.camera} />)}
      />
      <Text style={latoStyle(14, 400, palette.grey[500], 1.5)} testID="gallery-decision-result">
        Decision: {result}, confirmed {confirmed}
      </Text>
    </View>
  );
}

/**
 * Styles for the inputs, texts and sheets group. `sheetBody` pads only above and below, so the
 * attachment buttons can span the full width, whereas the sheet body of the page's own styles pads
 * all sides. `rulerBox` clips its content so that the height ruler keeps within the rounded
 * corners.
 */
const controlStyles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  settingsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderRadius: 16, padding: 16 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rulerBox: { borderRadius: 16, overflow: 'hidden' },
  sheetBody: { paddingVertical: 16 },
});

// The start page in a frame of the window's size; mounted on demand, as it plays a video.
function StartPageGallery(): ReactElement {
  // Starts false, so opening the gallery does not start the video. Hiding removes the start page
  // from the tree and does not merely cover it, so showing it again mounts a new one.
  const [shown, setShown] = useState(false);
  // The hook renders this component again when the window changes size, for example on rotation,
  // so the frame keeps matching the screen.
  const { width, height } = useWindowDimensions();
  // The margin of -16 on both sides cancels the page's padding. In a window 390 points wide the
  // content area is 358 wide and starts at 16; the frame moves back to 0 and takes the full 390.
  // Clipping keeps whatever the start page draws beyond its edges from covering the rest of the
  // gallery.
  return (
    <View>
      <BottomButton
        enabled
        label={shown ? 'Hide the start page' : 'Show the start page'}
        onPress={() => setShown((now) => !now)}
        testID="gallery-start-page-toggle"
      />
      {shown && (
        <View style={{ width, height, marginTop: 12, marginHorizontal: -16, overflow: 'hidden' }} testID="gallery-start-page">
          <StartPage />
        </View>
      )}
    </View>
  );
}
