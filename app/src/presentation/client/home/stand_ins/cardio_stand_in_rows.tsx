/*
 * Lists the cardio entries on home: a row that opens the activity picker, followed by the client's
 * favourite activities, each leading to its chart. The outer component first makes sure the cardio
 * machines' script is loaded and renders nothing until then. Only after that is the inner list
 * mounted, which takes the machine from the container and asks for the favourites whenever the
 * screen gains focus.
 */
import { Log } from '@orvela/application-core';
import { useBlocState } from '@orvela/bloc';
import { latoStyle, SettingsArrowIcon, useColorPalette } from '@orvela/presentation';
import { useFocusEffect } from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import type { CardioActivityBloc } from '@/presentation/client/stats/cardio/bloc/cardio_activity_bloc';
import { cardioMachines } from '@/presentation/client/stats/cardio/cardio_module';
import { CardioActivityBlocToken } from '@/presentation/client/stats/cardio/cardio_tokens';
import { TextIcon } from '@/presentation/client/stats/cardio/components/text_icon';
import type { CardioModel } from '@/presentation/client/stats/cardio/models/cardio_models';
import { type PageContext, usePageContext } from '@/presentation/util/page_context';
import { RouteNames } from '@/routes';

// Until the home's statistics section with its cardio cards is built, these
// rows stand in for it: one that starts recording a cardio activity, and one
// per favourite activity, which opens its chart.

async function openCardioPicker(context: PageContext): Promise<void> {
  // Imported on demand, so the picker's code is fetched at the first tap; later taps get the
  // module already loaded.
  const { openAddCardioActivities } = await import('@/presentation/client/stats/cardio/add_cardio/add_cardio_activities_body');
  await openAddCardioActivities(context);
}

/** The cardio rows of the stand-in statistics list; they wait for the cardio machines' script. */
export function CardioStandInRows(): ReactElement | null {
  // When the script is already there, the rows appear on the very first render, without an empty
  // frame.
  const [loaded, setLoaded] = useState(cardioMachines.value !== null);
  useEffect(() => {
    if (loaded) return undefined;
    // Turned off by the cleanup, so a load that finishes after unmounting no longer sets state.
    let live = true;
    // A failed load is only logged: `loaded` stays false, the rows stay hidden, and the load is
    // tried again when the component is next mounted.
    cardioMachines.load().then(
      () => live && setLoaded(true),
      (error: unknown) => Log.w('[CardioStandInRows] - The cardio machines did not load', { ex: error }),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  // The order matters: Rows uses `cardioMachines.get()` and the machine's token, and both rely on
  // the script being loaded.
  return loaded ? <Rows /> : null;
}

function Rows(): ReactElement {
  const context = usePageContext();
  // Kept in state so that the machine stays the same across renders. The focus callback below
  // depends on it, and a changed callback would run the effect again and send another `started`.
  const [bloc] = useState<CardioActivityBloc>(() => context.container.get(CardioActivityBlocToken));
  const state = useBlocState(bloc);
  // In any state but 'loaded' the list is empty, so the recording row stays usable while the
  // favourites are loading or have failed.
  const favorites = state.kind === 'loaded' ? state.model.favoriteCardios : [];

  // Each time home shows again (a chart page it opened has closed), the favourites are read anew.
  useFocusEffect(useCallback(() => bloc.add(cardioMachines.get().CardioActivityEvent.started()), [bloc]));

  return (
    <View style={styles.rows} testID="my-stats-cardio-rows">
      <Row
        icon="🏃"
        title={tr('cardio_row_title')}
        subtitle={tr('cardio_row_subtitle')}
        onPress={() => void openCardioPicker(context)}
        testID="my-stats-cardio"
      />
      {favorites.map((cardio: CardioModel) => (
        <Row
          key={cardio.id}
          icon={cardio.icon}
          title={cardio.name}
          subtitle={tr('cardio_activities')}
          onPress={() => context.navigation.navigate(RouteNames.cardioChartPage, { cardio })}
          testID={`my-stats-cardio-favorite-${cardio.name}`}
        />
      ))}
    </View>
  );
}

/**
 * Shared by the recording row and the favourites. The subtitle is drawn above the title, and each
 * is cut to one line, so a long activity name does not make its row taller.
 */
function Row(props: { icon: string; title: string; subtitle: string; onPress: () => void; testID: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <Pressable
      onPress={props.onPress}
      style={[styles.row, { backgroundColor: palette.grey[100] }]}
      accessibilityRole="button"
      testID={props.testID}
    >
      <TextIcon text={props.icon} width={36} height={36} />
      <View style={styles.texts}>
        <Text style={latoStyle(14, 400, palette.grey[600])} numberOfLines={1}>
          {props.subtitle}
        </Text>
        <Text style={latoStyle(18, 700, palette.grey[900], 1.3)} numberOfLines={1}>
          {props.title}
        </Text>
      </View>
      <SettingsArrowIcon size={14} color={palette.grey[600]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 14 },
  texts: { flex: 1, gap: 2 },
});
