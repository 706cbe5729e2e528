import { BlocProvider, useBloc } from '@orvela/bloc';
import { randomId } from '@orvela/infrastructure';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { useNavigation } from '@react-navigation/native';
import { type ReactElement, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FlavorConfig, flavorKeyDashboardWebUrl } from '@/config/flavor_config';
import { AppError } from '@/data/base/app_error';
import { LoseItExternalApi } from '@/data/metrics/lose_it/api/lose_it_api';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { ClientOnlyRoute } from '@/presentation/common/navigation/client_only_route';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { PageBackButton } from '@/presentation/widgets/page_back_button';
import { homeMachines } from '../home_machine_script';
import { NutritionBlocToken } from '../home_tokens';
import { NutritionEvent } from '@/presentation/client/shared/home_events/nutrition_event';
import { LoseItFrame } from './lose_it_frame';
import { authorisationAddress, decideNavigation, loseItRedirectPrefix } from './lose_it_navigation';

/** What one opening of the page sends for: the service's page with a state of its own, and the address it comes back to. */
interface Flow {
  readonly url: string;
  readonly redirectPrefix: string;
  readonly state: string;
}

function startFlow(): Flow | null {
  const redirectPrefix = loseItRedirectPrefix(FlavorConfig.getValue(flavorKeyDashboardWebUrl, 'string'));
  const connectionUrl = LoseItExternalApi.loseItConnectionUrl;
  if (redirectPrefix === null || connectionUrl === '') return null;
  const state = randomId();
  try {
    return { url: authorisationAddress(connectionUrl, state), redirectPrefix, state };
  } catch {
    return null;
  }
}

/**
 * Links the client's account to the nutrition service: the service's
 * authorisation page in a web view, until it sends the browser back with a
 * code for this page's state. The code goes to the `NutritionBloc` provided
 * above the page, and the page closes; the result shows on the statistics.
 */
export function LoseItWebViewPage(): ReactElement {
  // The class comes with the machines' script, which this page is fetched with.
  const _nutritionBloc = useBloc(homeMachines.get().NutritionBloc);
  const navigation = useNavigation();
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const [flow] = useState(startFlow);
  const done = useRef(false);

  const close = (): void => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const onNavigation = (address: string): boolean => {
    if (flow === null) return false;
    const decision = decideNavigation(address, flow.redirectPrefix, flow.state);
    if (decision.kind === 'load') return true;
    // A redirect is handled once, however often the web view reports it.
    if (done.current) return false;
    done.current = true;
    if (decision.kind === 'code') _nutritionBloc.add(NutritionEvent.loseItLogin(decision.code));
    close();
    return false;
  };

  const title = tr('loose_it_connect');
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="lose-it-page">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <PageBackButton style={styles.back} testID="lose-it-back" />
          <Text style={[latoStyle(16, 700, palette.grey[900], 1.3), styles.title]} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        </View>
      </View>
      {flow === null ? (
        <View style={styles.body} testID="lose-it-unavailable">
          {ErrorHandlingMixin.showErrorPlaceholder(AppError.unexpectedError(), close)}
        </View>
      ) : (
        <LoseItFrame url={flow.url} onNavigation={onNavigation} title={title} style={styles.body} testID="lose-it-web-view" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {},
  barRow: { height: 54, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { position: 'absolute', left: 12, zIndex: 1 },
  title: { flex: 1, textAlign: 'center', marginHorizontal: 48 },
  body: { flex: 1 },
});

/** The page's route for a signed-in client, with the one nutrition machine of the container provided to it. */
export function LoseItWebViewRoute(): ReactElement {
  return <ClientOnlyRoute page={ProvidedLoseItWebViewPage} />;
}

function ProvidedLoseItWebViewPage(): ReactElement {
  const container = useContainer();
  const [bloc] = useState(() => container.get(NutritionBlocToken));
  return (
    <BlocProvider value={bloc}>
      <LoseItWebViewPage />
    </BlocProvider>
  );
}
