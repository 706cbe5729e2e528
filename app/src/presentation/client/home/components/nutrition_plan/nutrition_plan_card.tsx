/*
 * Shows the client's nutrition plan on the home page, opens its file on a tap and lets the client
 * mark it completed. The outer card gets the bloc, starts it after mounting and draws the body
 * only for a loaded state whose model is to be shown. The body owns the download: a ref blocks a
 * second run, while a state value draws the ring. Completing goes the other way round: the body
 * only sends an event, and the outer card's listener reports the outcome from the next state.
 */
import { Log } from '@orvela/application-core';
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { GradientCircularProgressIndicator, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { showConfirmBottomSheet } from '@/presentation/widgets/sheets/confirm_bottomsheet';
import { FlashbarType } from '@/utils/extensions/flushbar';
import { OpenNetworkFileToken } from '@/utils/network_file/network_file_registrations';
import { NutritionPlanBlocToken } from '../../home_tokens';
import { HomePageGraphic, homePageGraphics } from '../home_page_graphics';
import type { NutritionPlanBloc } from './bloc/nutrition_plan_bloc';
import { NutritionPlanEvent } from './bloc/nutrition_plan_event';
import type { NutritionPlanState } from './bloc/nutrition_plan_state';
import { NutritionPlanModel } from './models/models';

/** The address of the plan file: a stored path after the blob store's address, a full address as it is. */
export function planFileAddress(fileUrl: string): string {
  // A scheme is a letter, then letters, digits, "+", "." or "-" up to a colon. So "https:" or
  // "FILE:" at the start passes, while "plans/a.pdf" reaches a slash before any colon and gets the
  // store's address.
  if (/^[a-z][a-z0-9+.-]*:/i.test(fileUrl)) return fileUrl;
  // The two parts are joined with no slash added, so the separator has to come from one of them.
  return FlavorConfig.getValueOrDefault(flavorKeyBlobUrl, 'string', '') + fileUrl;
}

/**
 * Whether the card shows its download ring after a progress report. A total
 * the server did not announce (-1, or 0) says nothing about the progress, so
 * the ring stays until the download ends.
 */
export function isBusyAfterProgress(received: number, total: number): boolean {
  // Leaving here also keeps a zero total out of the division below.
  if (total <= 0) return true;
  const percent = (received / total) * 100;
  // The ring goes slightly before the end: 989 of 1000 bytes is 98.9 and still busy, 990 is 99 and
  // no longer.
  return Number.isNaN(percent) ? false : percent < 99;
}

/** The nutrition plan among the program cards: its file opens on a tap, and it can be marked completed. */
export function NutritionPlanCard(): ReactElement {
  const container = useContainer();
  // The initializer runs on the first render only, so the bloc stays the same for the life of the
  // card and the effect below sends its start event once per mount.
  const [bloc] = useState(() => container.get(NutritionPlanBlocToken));
  useEffect(() => {
    bloc.add(NutritionPlanEvent.started());
  }, [bloc]);
  const state = useBlocState(bloc);
  // Messages belong to a state change and not to a render, so they are shown from the listener;
  // drawing the card again does not repeat them.
  useBlocListener(bloc, (next: NutritionPlanState) => {
    if (next.kind === 'completed')
      ErrorHandlingMixin.showCustomFlushbar({ flashbarType: FlashbarType.success, message: tr('nutrition_plan_completed') });
    else if (next.kind === 'failure') ErrorHandlingMixin.showCustomFlushbar();
  });
  // The completed and failure states are not loaded either, so the body unmounts on them and its
  // ring state goes with it.
  if (state.kind !== 'loaded' || !NutritionPlanModel.isShown(state.model)) return <View testID="nutrition-plan-card-empty" />;
  return <Body model={state.model} bloc={bloc} />;
}

function Body({ model, bloc }: { model: NutritionPlanModel; bloc: NutritionPlanBloc }): ReactElement {
  const palette = useColorPalette();
  const container = useContainer();
  const [busy, setBusy] = useState(false);
  // Set from the tap until the download ends, so a second tap cannot start another.
  const downloading = useRef(false);
  // A download can outlive the body, for example when the plan is completed while the file is
  // still coming in.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Both the progress reports and the end of the download go through here, so a late one does not
  // touch the state of an unmounted body.
  const show = (value: boolean): void => {
    if (mounted.current) setBusy(value);
  };

  const openFile = async (): Promise<void> => {
    // `busy` is the value of the last render and turns true only with a progress report; the ref
    // changes at once and covers the time between.
    if (busy || downloading.current) return;
    downloading.current = true;
    // Stays false when the download throws as well as when the result is not "done", so the one
    // check at the end reports both.
    let opened = false;
    try {
      const result = await container.get(OpenNetworkFileToken).downloadAndOpen(planFileAddress(model.fileUrl), {
        onProgress: (received, total) => show(isBusyAfterProgress(received, total)),
      });
      opened = result.type === 'done';
    } catch (error) {
      Log.w('[NutritionPlanCard] - The plan file could not be opened', { ex: error });
    } finally {
      // Released on success and failure alike; a lock left set would make the card ignore every
      // later tap.
      downloading.current = false;
      show(false);
    }
    if (!opened) ErrorHandlingMixin.showCustomFlushbar();
  };

  const confirmComplete = (): void => {
    // Nothing is completed until the client confirms, and the success message waits for the bloc's
    // completed state.
    void showConfirmBottomSheet({
      title: tr('complete_nutrition_plan_question'),
      description: tr('complete_nutrition_plan_desctiption'),
      confirmButtonText: tr('label_complete'),
      onConfirm: () => bloc.add(NutritionPlanEvent.onCompleteProgram()),
    });
  };

  // The whole card opens the file, and its link completes the plan: two controls side by side, neither inside the other.
  return (
    <View style={[styles.card, { backgroundColor: palette.background }]} testID="nutrition-plan-card-frame">
      <Pressable
        onPress={() => void openFile()}
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={`${tr('nutrition_plan')} ${model.planFileName}`}
        accessibilityState={{ busy }}
        testID="nutrition-plan-card"
      />
      <View style={styles.row} pointerEvents="box-none">
        <View style={styles.leading} pointerEvents="none">
          {busy ? (
            <View testID="nutrition-plan-busy">
              <GradientCircularProgressIndicator radius={15} strokeWidth={4} gradientColors={['#FFFFFF', palette.primary[600]]} />
            </View>
          ) : (
            <HomePageGraphic name={homePageGraphics.apple} size={28} />
          )}
        </View>
        <View style={styles.texts} pointerEvents="box-none">
          <Text style={latoStyle(14, 400, palette.grey[600], 1.4)} pointerEvents="none">
            {tr('nutrition_plan')}
          </Text>
          <Text style={latoStyle(16, 700, palette.grey[900], 1.4)} numberOfLines={2} pointerEvents="none" testID="nutrition-plan-file-name">
            {model.planFileName}
          </Text>
          <Pressable onPress={confirmComplete} accessibilityRole="button" hitSlop={8} testID="nutrition-plan-complete">
            <Text style={[latoStyle(12, 700, palette.red[600], 1.4), styles.complete]}>{tr('complete_plan').toUpperCase()}</Text>
          </Pressable>
        </View>
        <View pointerEvents="none">
          <HomePageGraphic name={homePageGraphics.settingsArrow} size={18} />
        </View>
      </View>
    </View>
  );
}

/**
 * The leading box has a fixed size of 30, so changing between the icon of 28 and the ring does not
 * move the texts. The hidden overflow clips the card's content to its rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, marginBottom: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  leading: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, alignItems: 'flex-start' },
  complete: { marginTop: 6 },
});
