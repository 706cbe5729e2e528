import { useBlocListener, useBlocState } from '@orvela/bloc';
import { BottomSheetGrip, Loader, latoStyle, useColorPalette } from '@orvela/presentation';
import { StackActions } from '@react-navigation/native';
import { type ReactElement, type RefObject, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput, useWindowDimensions, View } from 'react-native';
import { KeyboardDismissArea } from '@/presentation/widgets/keyboard/keyboard_dismiss_area';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { tr } from '@/l10n';
import { showSelectClientsBottomSheet } from '@/presentation/trainer/common/select_clients_bottomsheet/select_clients_bottomsheet';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { showDateTimeWithPresentationBottomSheet } from '@/presentation/widgets/pickers/date_picker';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { FlashbarType } from '@/utils/extensions/flushbar';
import { closeAllModalSheets, closeModalSheet, ModalSheetStore, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { StringExtension } from '@/utils/extensions/string_extensions';
import type { ClientsRemindersBloc } from './bloc/clients_reminders_bloc';
import { ClientsRemindersEvent } from './bloc/clients_reminders_event';
import type { ClientsRemindersState } from './bloc/clients_reminders_state';
import { MessageSideBar } from './components/message_side_bar';
import { PhotoReminderSideBar } from './components/photo_reminder_side_bar';
import { Reminder } from './components/reminder';
import { reminderRowIcons } from './components/reminder_row_icons';
import { ReminderSideBar } from './components/reminder_side_bar';
import { ReminderTimer } from './components/reminder_timer';
import { showRemindersFailureBanner, useRemindersFailureBanner } from './components/reminders_failure_banner';
import { showRepeatRemindersBottomSheet } from './components/repeat/repeat_reminders_bottomsheet';
import { GeneralReminderType } from './models/reminder_enums';
import type { RemindersModel } from './models/reminders_model';
import { ReminderAssignType } from './reminder_assign_type';
import { ClientsRemindersBlocToken } from './reminders_tokens';

const T = GeneralReminderType;

/** A tap that began within this many milliseconds of the message losing the focus counts as one made while it had it. */
const tapFocusWindowMs = 500;

export interface AddRemindersSheetProps {
  readonly context: PageContext;
  readonly clientId: string;
  readonly assigntype: ReminderAssignType;
}

/** What the selection step hands on to the start date; left out for the one client the sheet was opened for. */
interface ChosenTargets {
  readonly usersId?: readonly string[];
  readonly tagIds?: readonly string[];
  readonly sectedAll?: boolean;
  /** The selection sheet under the date sheet, closed once the save is sent. */
  readonly selectionSheet?: number;
}

/**
 * The ids a save goes to: the chosen clients whenever a selection handed a
 * list on, an empty one for tags included; the sheet's own client only when
 * no selection took place.
 */
export function reminderTargets(clientId: string, chosen: ChosenTargets) {
  return {
    clientIds: chosen.usersId ?? [clientId],
    tagIds: chosen.tagIds ?? [],
    sectedAll: chosen.sectedAll ?? false,
  };
}

/** Every switch, time and panel of the reminders, the Next button, and the steps that follow it. */
export function AddRemindersSheet({ context, clientId, assigntype }: AddRemindersSheetProps): ReactElement {
  const palette = useColorPalette();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const sheet = useModalSheet<never>();
  const _focusNode = useRef<TextInput>(null);
  const [_remindersBloc] = useState<ClientsRemindersBloc>(() => context.container.get(ClientsRemindersBlocToken));
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The event goes out without holding up the sheet.
    void context.container
      .get(AnalyticsServiceToken)
      .trainerOpenReminders()
      .catch(() => undefined);
    _remindersBloc.add(ClientsRemindersEvent.started());
  }, [context, _remindersBloc]);
  useRemindersFailureBanner(_remindersBloc);

  const state = useBlocState(_remindersBloc);
  // The last loaded state's busy mark, kept while the machine shows another state.
  const [isLoading, setIsLoading] = useState(false);
  if (state.kind === 'loaded' && state.isLoading !== isLoading) setIsLoading(state.isLoading);

  // A start-date sheet is open: a second confirm in the selection sheet opens no second one.
  const datePickerOpen = useRef(false);
  // Where the list was scrolled to, for the list drawn again after a loader (a pick list loading).
  const scrollOffset = useRef(0);

  // When the message last lost the focus: a browser takes it away as a tap elsewhere begins, before the tap runs.
  const messageBlurredAt = useRef(0);
  const _toggleAutomessage = (): void => {
    const field = _focusNode.current;
    if (field === null) return;
    const hadFocus = field.isFocused() || Date.now() - messageBlurredAt.current < tapFocusWindowMs;
    if (!hadFocus) return;
    messageBlurredAt.current = 0;
    field.blur();
    _remindersBloc.add(ClientsRemindersEvent.messageSideBarToggle());
  };

  const _setReminderDate = (chosen: ChosenTargets = {}): void => {
    if (datePickerOpen.current) return;
    datePickerOpen.current = true;
    let sent = false;
    void showDateTimeWithPresentationBottomSheet({
      title: tr('client_profile_reminders_set_date'),
      fieldLabel: StringExtension.capitalize(tr('start_date')),
      minimumDate: DateTimeExtension.startOfDay(new Date()),
      onSave: (startDate, picker) => {
        // One press, one save: a second tap before the sheet has gone sends nothing.
        if (sent) return;
        sent = true;
        _remindersBloc.add(ClientsRemindersEvent.setReminder({ startDate, ...reminderTargets(clientId, chosen) }));
        picker.close(true);
        if (assigntype === ReminderAssignType.multiply && chosen.selectionSheet !== undefined) void closeModalSheet(chosen.selectionSheet);
      },
    }).finally(() => {
      datePickerOpen.current = false;
    });
  };

  const _onNextClick = (): void => {
    if (assigntype === ReminderAssignType.single) {
      _setReminderDate();
      return;
    }
    void showSelectClientsBottomSheet((usersId, tagIds, sectedAll) => {
      // The selection sheet is the top-most while its button runs this.
      const selectionSheet = ModalSheetStore.current.at(-1)?.id;
      _setReminderDate({ usersId, tagIds, sectedAll, selectionSheet });
    });
  };

  useBlocListener(_remindersBloc, (next: ClientsRemindersState) => {
    switch (next.kind) {
      case 'remindersValidated':
        if (!next.isAnyReminderSelected) {
          ErrorHandlingMixin.showCustomFlushbar({ flashbarType: FlashbarType.failure, message: tr('select_at_least_one_reminder') });
        } else if (next.isValid) {
          _toggleAutomessage();
          _onNextClick();
        }
        return;
      case 'reminderAdded': {
        const single = assigntype === ReminderAssignType.single;
        if (single) sheet.close();
        else void backToFirstRoute(context);
        ErrorHandlingMixin.showCustomFlushbar({
          flashbarType: FlashbarType.success,
          message: tr(single ? 'client_profile_reminder_success_flashbar' : 'client_profile_reminders_success_flashbar'),
        });
        return;
      }
      case 'failure': {
        const top = ModalSheetStore.current.at(-1);
        if (top !== undefined) void closeModalSheet(top.id);
        showRemindersFailureBanner();
        return;
      }
      default:
        return;
    }
  });

  const onNext = (): void => {
    // While the save runs Next does nothing, so one press gives one set of reminders.
    if (isLoading) return;
    _remindersBloc.add(ClientsRemindersEvent.checkIfRemindersValid());
  };

  return (
    // A tap where no control is folds the message panel away; a tap on a field, the message's own too, keeps it.
    <KeyboardDismissArea onPressOutsideFields={_toggleAutomessage} testID="add-reminders-sheet">
      <View style={styles.gripRow}>
        <BottomSheetGrip />
      </View>
      <View style={[styles.card, { height: height * 0.87 }]}>
        <View style={styles.body}>
          {state.kind === 'loaded' ? (
            <Body
              bloc={_remindersBloc}
              model={state.model}
              focusNode={_focusNode}
              scrollOffset={scrollOffset}
              onMessageBlur={() => {
                messageBlurredAt.current = Date.now();
              }}
            />
          ) : (
            <View style={styles.centred} testID="add-reminders-loader">
              <Loader width={50} height={50} />
            </View>
          )}
        </View>
        <View style={{ paddingTop: 8, paddingBottom: Math.max(keyboard, insets.bottom) }}>
          <BottomButton
            enabled
            label={tr('button_next')}
            loading={isLoading}
            backgroundColor={palette.primary[600]}
            onPress={onNext}
            testID="add-reminders-next"
          />
        </View>
      </View>
    </KeyboardDismissArea>
  );
}

/** Closes every sheet and every page above the navigator's first route. */
async function backToFirstRoute({ navigation }: PageContext): Promise<void> {
  await closeAllModalSheets();
  if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
}

interface BodyProps {
  readonly bloc: ClientsRemindersBloc;
  readonly model: RemindersModel;
  readonly focusNode: RefObject<TextInput | null>;
  readonly scrollOffset: RefObject<number>;
  readonly onMessageBlur: () => void;
}

function Body({ bloc, model, focusNode, scrollOffset, onMessageBlur }: BodyProps): ReactElement {
  const palette = useColorPalette();
  const list = useRef<ScrollView>(null);
  const restored = useRef(false);
  // Focus asked for while the message field is not shown yet: given once it is.
  const focusWanted = useRef(false);
  const showMessage = model.autoMessage.showMessage;
  useEffect(() => {
    if (!focusWanted.current) return;
    focusWanted.current = false;
    if (showMessage) focusNode.current?.focus();
  }, [showMessage, focusNode]);
  const focusMessage = (): void => {
    if (focusNode.current !== null) focusNode.current.focus();
    else focusWanted.current = true;
  };

  const onReminderSwitch = (type: GeneralReminderType) => () => bloc.add(ClientsRemindersEvent.generalReminderToggle(type));
  const onReminderTap = (type: GeneralReminderType) => () => bloc.add(ClientsRemindersEvent.reminderSideBarToggle(type));
  const listRow = (
    type: GeneralReminderType,
    titleKey: string,
    icon: (typeof reminderRowIcons)[keyof typeof reminderRowIcons],
    on: boolean,
    open: boolean,
  ) => (
    <Reminder
      key={type}
      isSelected={on}
      showSideBar={open}
      title={tr(titleKey)}
      icon={icon}
      sideBar={<ReminderSideBar type={type} bloc={bloc} model={model} />}
      showArrow
      onTap={onReminderTap(type)}
      onSwitch={onReminderSwitch(type)}
      testID={`reminder-row-${type}`}
    />
  );

  const { weight, photo, autoMessage, fitnessTest, measurement, habit, survey, cardio } = model;
  return (
    <ScrollView
      ref={list}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={32}
      onScroll={(event) => {
        // The list drawn again reports its start before it is put back; that is no scroll of the trainer's.
        if (restored.current) scrollOffset.current = event.nativeEvent.contentOffset.y;
      }}
      onContentSizeChange={(_width, height) => {
        // Once, when the list is drawn again and tall enough: back where the trainer left it.
        if (restored.current || height < scrollOffset.current) return;
        restored.current = true;
        if (scrollOffset.current > 0) list.current?.scrollTo({ y: scrollOffset.current, animated: false });
      }}
      testID="add-reminders-list"
    >
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header" testID="add-reminders-title">
        {tr('client_profile_reminders_add_reminders')}
      </Text>
      <View style={styles.gap16} />
      <Reminder
        isSelected={weight.sendWeight}
        showSideBar={weight.sendWeight}
        title={tr('client_profile_reminders_weight_in')}
        icon={reminderRowIcons.weight}
        sideBar={
          <View style={styles.weightTime}>
            <ReminderTimer type={T.weight} bloc={bloc} time={weight.time} />
          </View>
        }
        showArrow={false}
        onSwitch={onReminderSwitch(T.weight)}
        testID={`reminder-row-${T.weight}`}
      />
      <Reminder
        isSelected={photo.photoProgress}
        showSideBar={photo.showSideBar}
        title={tr('progress_photos')}
        icon={reminderRowIcons.pictures}
        sideBar={<PhotoReminderSideBar bloc={bloc} photoTypes={photo.photoTypes} time={photo.time} />}
        showArrow
        onTap={() => bloc.add(ClientsRemindersEvent.photoSideBarToggle())}
        onSwitch={onReminderSwitch(T.photos)}
        testID={`reminder-row-${T.photos}`}
      />
      <Reminder
        isSelected={autoMessage.sendMessage}
        showSideBar={autoMessage.showMessage}
        title={tr('client_profile_reminders_auto_message')}
        icon={reminderRowIcons.autoMessage}
        sideBar={
          <MessageSideBar
            bloc={bloc}
            message={autoMessage.message}
            inputRef={focusNode}
            onBlur={onMessageBlur}
            isCardioNote={false}
            index={0}
            time={autoMessage.time}
            isValid={autoMessage.isValid}
            hasAttachment={autoMessage.file !== null}
          />
        }
        showArrow
        onTap={() => {
          focusMessage();
          bloc.add(ClientsRemindersEvent.messageSideBarToggle());
        }}
        onSwitch={() => {
          focusMessage();
          bloc.add(ClientsRemindersEvent.generalReminderToggle(T.message));
        }}
        testID={`reminder-row-${T.message}`}
      />
      {listRow(T.fitnessTest, 'fitness_test', reminderRowIcons.fitnessTest, fitnessTest.sendFitnessTest, fitnessTest.showSideBar)}
      {listRow(T.measurement, 'measurement', reminderRowIcons.measurement, measurement.sendMeasurement, measurement.showSideBar)}
      {listRow(T.habit, 'habit_tracking', reminderRowIcons.habitTracking, habit.sendHabits, habit.showSideBar)}
      {listRow(T.surveys, 'surveys', reminderRowIcons.surveys, survey.sendSurveys, survey.showSideBar)}
      {listRow(T.cardio, 'cardio', reminderRowIcons.heartrate, cardio.sendCardios, cardio.showSideBar)}
      <Reminder
        isSelected={model.repeatReminder}
        showSideBar={false}
        title={tr('client_profile_reminders_repeat')}
        icon={reminderRowIcons.repeat}
        showArrow={false}
        onSwitch={() => {
          // On: repeating ends at once. Off: the repeat sheet decides, and its Next turns repeating on.
          if (model.repeatReminder) bloc.add(ClientsRemindersEvent.generalReminderToggle(T.repeat));
          else void showRepeatRemindersBottomSheet();
        }}
        testID={`reminder-row-${T.repeat}`}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  gripRow: { alignItems: 'center', marginBottom: 12 },
  card: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    overflow: 'hidden',
  },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center' },
  gap16: { height: 16 },
  weightTime: { paddingLeft: 48, paddingBottom: 16 },
});
