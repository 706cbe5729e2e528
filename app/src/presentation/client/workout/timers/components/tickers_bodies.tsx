/*
 * Builds the full-page view of each ticker: large digits, full-size controls and the cards below
 * them. Each body subscribes to its bloc's whole state, turns it into a model with
 * `tickerModelOf`, and feeds that to `useTimerMethods` and the cards, so digits and cards of one
 * draw come from the same model. The controls get the bloc itself and send their events to it. An
 * idle countdown or interval timer shows times from its settings; once started, it shows the
 * running duration.
 */
import { useBlocState } from '@orvela/bloc';
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { tr } from '@/l10n';
import { ShadowContainer } from '@/presentation/widgets/cards/shadow_container';
import type { StopwatchBloc } from '../stopwatch_bloc';
import type { TabataBloc } from '../tabata_bloc';
import type { TimerBloc } from '../timer_bloc';
import { timeText, useTimerMethods } from '../methods/timer_methods';
import { LargeTicker } from '../methods/large_ticker';
import { TickerCounter, TickersSettingInfoRow } from '../methods/ticker_views';
import { showTabataSettingsBottomSheet, showTimerSettingsBottomSheet } from '../settings/ticker_settings_sheets';
import { StopwatchControll, TabataControll, TimerControll } from './ticker_controlls';
import { tickerModelOf } from './ticker_model_of';
import { timersGraphics, TimersGraphic } from '@/presentation/client/shared/graphics/timers_graphics';
import type { TimerModel } from '../ticker_models';

/**
 * Shared by all the cards here, so their edges line up down the page.
 */
const cardMargin = { marginHorizontal: 16, marginBottom: 12 };
const cardPadding = { paddingHorizontal: 16, paddingVertical: 4 };

/** The card that opens a ticker's settings. */
function SettingsCard({ onPress }: { onPress: () => void }): ReactElement {
  // `placeholderModel` is declared further down, which works because it is read only when the card
  // is drawn, after the module has loaded.
  const palette = useColorPalette();
  const title = tr('timers_timer_settings');
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={title} testID="ticker-settings-card">
      <ShadowContainer margin={cardMargin} padding={cardPadding}>
        <TickersSettingInfoRow
          title={title}
          icon={<TimersGraphic asset={timersGraphics.watch} size={24} />}
          divider={false}
          trailing={<TimersGraphic asset={timersGraphics.settingsArrow} size={10} height={16} color={palette.grey[500]} />}
          type="none"
          model={placeholderModel}
          workoutStep="initial"
        />
      </ShadowContainer>
    </Pressable>
  );
}

// The settings card shows no value of the model.
const placeholderModel = tickerModelOf({ kind: 'initial' });

/**
 * Only adds the space around the controls; the `Controls` in the file of the control buttons is a
 * different component.
 */
function Controls({ children }: { children: ReactElement }): ReactElement {
  return <View style={styles.controls}>{children}</View>;
}

/**
 * The page itself does not scroll. The laps card takes the height left under the controls and
 * scrolls inside, so digits and buttons stay in view however many laps there are.
 */
export function StopwatchBody({ bloc }: { bloc: StopwatchBloc }): ReactElement {
  const model = tickerModelOf(useBlocState(bloc));
  const methods = useTimerMethods(model);
  return (
    <View style={styles.body} testID="stopwatch-body">
      <LargeTicker methods={methods} />
      <Controls>
        <StopwatchControll bloc={bloc} isCompact={false} />
      </Controls>
      {model.laps.length === 0 ? null : (
        <ShadowContainer margin={cardMargin} padding={cardPadding} style={styles.lapsCard} testID="stopwatch-laps">
          <ScrollView>{methods.getLapRows()}</ScrollView>
        </ShadowContainer>
      )}
    </View>
  );
}

/**
 * The parent decides whether this card is shown; it counts on being drawn only while idle or
 * preparing, as `duration` belongs to another step after that.
 */
function PrepareCard({ model }: { model: TimerModel }): ReactElement {
  const palette = useColorPalette();
  // Idle shows the full prepare time in neutral colours; a start switches to the running duration
  // in orange. With 5 seconds set, that is 00:05 before the start and 00:04 one second in.
  const idle = model.timerProcesState === 'initial';
  return (
    <ShadowContainer margin={cardMargin} padding={cardPadding} testID="timer-prepare-card">
      <TickersSettingInfoRow
        title={tr('timers_prepare')}
        divider={false}
        type="prepare"
        model={model}
        workoutStep={model.workoutStep}
        trailing={
          <TickerCounter
            text={timeText(idle ? model.timerSettings.prepareTime : model.duration)}
            backgroundColor={palette.orange[50]}
            textColor={palette.orange[600]}
            neutral={idle}
            testID="timer-prepare-counter"
          />
        }
      />
    </ShadowContainer>
  );
}

/**
 * The prepare card is drawn while idle and during the 'prepare' step, and is removed for the main
 * countdown. The settings card stays throughout; `void` drops what opening the sheet returns, so
 * nothing here waits for it.
 */
export function TimerBody({ bloc }: { bloc: TimerBloc }): ReactElement {
  const model = tickerModelOf(useBlocState(bloc));
  const methods = useTimerMethods(model);
  // While idle the digits are given the start time, the length about to be counted. Afterwards
  // `seconds` is undefined, and `LargeTicker` has only `methods` to take the time from.
  const idle = model.timerProcesState === 'initial';
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="timer-body">
      <LargeTicker methods={methods} seconds={idle ? model.timerSettings.startTime : undefined} />
      <Controls>
        <TimerControll bloc={bloc} isCompact={false} />
      </Controls>
      {model.workoutStep === 'prepare' || idle ? <PrepareCard model={model} /> : null}
      <SettingsCard onPress={() => void showTimerSettingsBottomSheet(bloc)} />
    </ScrollView>
  );
}

/**
 * Shows the step with its counter, the rounds left and the cycles left in one card. Unlike the
 * countdown's prepare card, this one stays for the whole run, and its first row changes name and
 * colours with the step.
 */
export function TabataBody({ bloc }: { bloc: TabataBloc }): ReactElement {
  const model = tickerModelOf(useBlocState(bloc));
  const methods = useTimerMethods(model);
  // While idle the two times differ on purpose: the large digits show the work time, the step
  // counter the prepare time, which is counted first. Once started, both follow `duration`, so two
  // seconds into a 5 second prepare both stand at 00:03.
  const idle = model.timerProcesState === 'initial';
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="tabata-body">
      <LargeTicker methods={methods} seconds={idle ? model.timerSettings.workTime : undefined} />
      <Controls>
        <TabataControll bloc={bloc} isCompact={false} />
      </Controls>
      <ShadowContainer margin={cardMargin} padding={cardPadding} testID="tabata-steps-card">
        <TickersSettingInfoRow
          title={methods.getTimerStepName()}
          divider={false}
          type="none"
          model={model}
          workoutStep={model.workoutStep}
          trailing={
            <TickerCounter
              text={timeText(idle ? model.timerSettings.prepareTime : model.duration)}
              backgroundColor={methods.getTickerPresentationBackgroundColor()}
              textColor={methods.getTickerPresentationColor(false)}
              testID="tabata-step-counter"
            />
          }
          testID="tabata-step-row"
        />
        <TickersSettingInfoRow
          title={tr('workout_open_day_rounds')}
          divider
          type="rounds"
          model={model}
          workoutStep={model.workoutStep}
          trailing={<TickerCounter text={String(model.roundsLeft)} neutral testID="tabata-rounds-counter" />}
        />
        <TickersSettingInfoRow
          title={tr('timers_cycles')}
          divider
          type="cycles"
          model={model}
          workoutStep={model.workoutStep}
          trailing={<TickerCounter text={String(model.cyclesLeft)} neutral testID="tabata-cycles-counter" />}
        />
      </ShadowContainer>
      <SettingsCard onPress={() => void showTabataSettingsBottomSheet(bloc)} />
    </ScrollView>
  );
}

/**
 * `lapsCard` can fill the remaining height only because `body` has `flex: 1` too.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: 8 },
  controls: { marginTop: 24, marginBottom: 8, marginHorizontal: 16 },
  lapsCard: { flex: 1 },
});
