/*
 * Draws the trainer's four numbers as two rows of two tiles, fed by a bloc taken from the
 * container. Mounting the section sends a started event, and the bloc's state then decides whether
 * the grid is drawn at all. The texts arrive formatted for display, so the components here add no
 * more than placeholders, labels and pictures.
 */
import { useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { useAppLanguage } from '@/utils/language';
import { type TrainerHomeGraphic, TrainerHomeImage, trainerHomeGraphics } from '../trainer_home_graphics';
import { DashboardStatsBlocToken } from '../trainer_home_tokens';
import { DashboardStatsEvent } from './dashboard_stats_bloc';
import type { DashboardStatsModel } from './dashboard_stats_model';

/** What a tile shows for a value the server left out; a missing count is "0", not a money-like "0.0". */
const missingValue = '0.0';
/**
 * The mapping turns a count of 0 into null, so a trainer with no clients gets this text through
 * the same path as a count that was not sent.
 */
const missingCount = '0';

/**
 * The trainer's four numbers; each build of the section asks for them again,
 * and so does a new language, as the sums are written in the language they
 * were read in.
 */
export function DashboardStats(): ReactElement | null {
  const container = useContainer();
  // The initializer runs once per mount, so re-renders keep the same bloc and the effect below is
  // not restarted by a new instance.
  const [bloc] = useState(() => container.get(DashboardStatsBlocToken));
  const language = useAppLanguage();
  // The effect body does not read `language`; it is listed so that a switch triggers another load.
  // Without it the sums would stay in the old language's format.
  useEffect(() => bloc.add(DashboardStatsEvent.started()), [bloc, language]);
  const state = useBlocState(bloc);
  // Both `initial` and `failure` render nothing, so a failed load makes the section disappear
  // without a message here.
  return state.kind === 'loaded' ? <Stats stats={state.stats} /> : null;
}

function Stats({ stats }: { stats: DashboardStatsModel }): ReactElement {
  return (
    <View style={styles.grid} testID="dashboard-stats">
      <View style={styles.row}>
        <StatsObject labelKey="trainer_app_home_clients" icon={trainerHomeGraphics.user} value={stats.clientsCount ?? missingCount} />
        <StatsObject labelKey="trainer_app_home_compliance" icon={trainerHomeGraphics.finish} value={stats.complience ?? missingValue} />
      </View>
      <View style={styles.row}>
        <StatsObject labelKey="trainer_app_home_stripe_balance" icon={trainerHomeGraphics.wallet} value={stats.balance ?? missingValue} />
        <StatsObject labelKey="trainer_app_home_Earned" icon={trainerHomeGraphics.coin} value={stats.earned ?? missingValue} />
      </View>
    </View>
  );
}

/**
 * The label key also ends both test ids, so renaming a key changes the ids that tests look up.
 */
function StatsObject({ labelKey, icon, value }: { labelKey: string; icon: TrainerHomeGraphic; value: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={[styles.tile, { backgroundColor: palette.background }]} testID={`stats-tile-${labelKey}`}>
      <TrainerHomeImage asset={icon} color={palette.primary[600]} />
      <View style={styles.texts}>
        <Text style={latoStyle(12, 400, palette.grey[600], 1.4)} numberOfLines={1} ellipsizeMode="tail">
          {tr(labelKey)}
        </Text>
        <Text style={latoStyle(14, 700, palette.grey[900], 1.4)} numberOfLines={1} ellipsizeMode="tail" testID={`stats-value-${labelKey}`}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The `flex: 1` on the tile splits a row evenly, and the one on the texts bounds their width so
 * that long values end in an ellipsis.
 */
const styles = StyleSheet.create({
  grid: { gap: 15, paddingTop: 8, paddingBottom: 8 },
  row: { flexDirection: 'row', gap: 15 },
  tile: { flex: 1, height: 72, borderRadius: 16, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  texts: { flex: 1, marginLeft: 12 },
});
