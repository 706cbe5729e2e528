import { latoStyle, SettingsArrowIcon, useColorPalette } from '@orvela/presentation';
import { useFocusEffect } from '@react-navigation/native';
import { type ReactElement, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { cardioMachines } from '@/presentation/client/stats/cardio/cardio_module';
import { CardioActivityBlocToken } from '@/presentation/client/stats/cardio/cardio_tokens';
import { TextIcon } from '@/presentation/client/stats/cardio/components/text_icon';
import { type PageContext, usePageContext } from '@/presentation/util/page_context';

// Until the home's quick actions are built, this row stands in for the
// quick-add cardio: it opens the add-cardio sheet, and when home shows again
// after it (the sheet gives way to the activity's chart), the favourites are
// read anew.

async function openCardioPicker(context: PageContext): Promise<void> {
  const { openAddCardioActivities } = await import('@/presentation/client/stats/cardio/add_cardio/add_cardio_activities_body');
  await openAddCardioActivities(context);
}

/** The row that starts recording a cardio activity. */
export function QuickAddCardioStandIn(): ReactElement {
  const context = usePageContext();
  const palette = useColorPalette();
  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!opened.current || cardioMachines.value === null) return;
      opened.current = false;
      context.container.get(CardioActivityBlocToken).add(cardioMachines.get().CardioActivityEvent.started());
    }, [context]),
  );
  return (
    <Pressable
      onPress={() => {
        opened.current = true;
        void openCardioPicker(context);
      }}
      style={[styles.row, { backgroundColor: palette.background }]}
      accessibilityRole="button"
      testID="my-stats-cardio"
    >
      <TextIcon text="🏃" width={36} height={36} />
      <View style={styles.texts}>
        <Text style={latoStyle(14, 400, palette.grey[600])} numberOfLines={1}>
          {tr('cardio_row_subtitle')}
        </Text>
        <Text style={latoStyle(18, 700, palette.grey[900], 1.3)} numberOfLines={1}>
          {tr('cardio_row_title')}
        </Text>
      </View>
      <SettingsArrowIcon size={14} color={palette.grey[600]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 14, marginTop: 8 },
  texts: { flex: 1, gap: 2 },
});
