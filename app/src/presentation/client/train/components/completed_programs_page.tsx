/*
 * Shows the client's completed programs under a bar with a back button, and leaves the screen when
 * none remain. The bloc from the container drives both: its state fills the list, and a listener
 * on the same bloc decides when to close. The page component adds no event of its own, and until
 * the state is loaded the space below the bar stays empty.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { StackActions, useNavigation } from '@react-navigation/native';
import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useContainer } from '@/module/container_context';
import { tr } from '@/l10n';
import { RouteNames } from '@/routes';
import { closeAllModalSheets } from '@/utils/extensions/modal_bottom_sheet';
import { ClientProgramsBlocToken } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_tokens';
import { ClientProgramsList } from '@/presentation/common/programs/components/all_programs_list/client_programs_list';
import type { ClientProgramsState } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_state';
import { PageBackButton } from '@/presentation/widgets/page_back_button';

/**
 * The client's completed programs. Once the list turns empty (its last
 * program deleted) the page closes, with any sheet open above it.
 */
function CompletedProgramsPageView(): ReactElement {
  const palette = useColorPalette();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  // The initialiser runs once per mount, so the state and the listener below stay tied to one bloc
  // across redraws.
  const [bloc] = useState(() => container.get(ClientProgramsBlocToken));
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next: ClientProgramsState) => {
    // Only a loaded state can tell that the list is empty. Without the kind check, a state that is
    // still loading or has failed could not be told from a deleted last program.
    if (next.kind !== 'loaded' || next.model.completedPrograms.length > 0) return;
    // The sheets go first, because a sheet that is still open could take the goBack meant for the
    // page. canGoBack is asked after they have closed, when the stack has its final shape.
    void closeAllModalSheets().then(() => {
      if (navigation.canGoBack()) navigation.goBack();
    });
  });
  return (
    <View style={[styles.page, { backgroundColor: palette.grey[100], paddingTop: insets.top }]} testID="completed-programs-page">
      <View style={[styles.bar, { backgroundColor: palette.background }]}>
        <PageBackButton />
        <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} numberOfLines={1} accessibilityRole="header">
          {tr('completed_programs')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
        {state.kind === 'loaded' ? (
          <ClientProgramsList
            clientId={null}
            programs={state.model.completedPrograms}
            isViewOnly={false}
            rootPage={RouteNames.completedProgramsPage}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The page, and the route that opens it. */
export const CompletedProgramsPage = Object.assign(CompletedProgramsPageView, {
  // A push puts a new page on the stack even if one is already there.
  route: () => StackActions.push(RouteNames.completedProgramsPage),
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  title: { flex: 1, textAlign: 'center', marginRight: 32 },
  body: { padding: 16 },
});
