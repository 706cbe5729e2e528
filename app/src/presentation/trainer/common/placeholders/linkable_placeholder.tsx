/*
 * Draws an empty state of a picture, a title and a sentence whose middle part is a link to the web
 * dashboard. A tap takes the analytics service from the container and runs launchWebDashboard,
 * which logs the visit and opens the configured address. The launcher is passed all the way
 * through, so a caller can replace React Native's Linking. An address that can't be opened and a
 * launcher that throws end in the same banner.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Image, Linking, StyleSheet, Text, View } from 'react-native';
import { FlavorConfig, flavorKeyDashboardWebUrl } from '@/config/flavor_config';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import type { LinkLauncher } from '@/presentation/widgets/linkable/linkable';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';

/**
 * The path must stay a literal, since the bundler resolves it at build time; the result is a
 * numeric asset id, hence the cast.
 */
const picture = require('../../../../../assets/graphics/no_clients_placeholder.png') as number;

/**
 * Opens the web dashboard: logs "Go To Website" first, then opens the
 * address of "flavorKeyDashboardWebUrl" when the platform can; otherwise a
 * failure banner says so.
 */
export async function launchWebDashboard(
  analytics: Pick<AnalyticsService, 'trainerGoToWebSite'>,
  launcher: LinkLauncher = Linking,
): Promise<void> {
  // Not awaited, so opening the page doesn't wait for the log entry.
  void analytics.trainerGoToWebSite();
  const address = FlavorConfig.getValue(flavorKeyDashboardWebUrl, 'string');
  // A null or empty address is ruled out first, so the launcher is asked only about a real one.
  if (address !== null && address !== '' && (await launcher.canOpenURL(address))) {
    // A rejection here isn't handled in this function; it reaches the caller, and the
    // placeholder's own handler turns it into the banner.
    await launcher.openURL(address);
  } else {
    ErrorHandlingMixin.showCustomFlushbar({ message: 'Could not launch' });
  }
}

export interface LinkablePlaceholderProps {
  readonly title: string;
  /**
   * Text around the link; the translated default applies only when it is left out, so an empty
   * string is kept as it is. The spaces next to the link are added by the component.
   */
  readonly textBefore?: string;
  readonly textAfter?: string;
  readonly launcher?: LinkLauncher;
  /**
   * Also the prefix of the link's own id: "linkable-placeholder" gives
   * "linkable-placeholder-link".
   */
  readonly testID?: string;
}

/** The empty state with a link to the web dashboard. */
export function LinkablePlaceholder({
  title,
  textBefore,
  textAfter,
  launcher = Linking,
  testID = 'linkable-placeholder',
}: LinkablePlaceholderProps): ReactElement {
  const palette = useColorPalette();
  const container = useContainer();
  const open = (): void => {
    // The press handler can't wait for the promise, so a failed canOpenURL or openURL has to be
    // caught here.
    launchWebDashboard(container.get(AnalyticsServiceToken), launcher).catch(() =>
      ErrorHandlingMixin.showCustomFlushbar({ message: 'Could not launch' }),
    );
  };
  const plain = { color: palette.grey[500] };
  return (
    <View style={styles.column} testID={testID}>
      <Image source={picture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors alt="" />
      <Text style={[latoStyle(20, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[latoStyle(14, 400, palette.grey[500], 1.5), styles.paragraph]}>
        <Text style={plain}>{textBefore ?? tr('trainer_app_placeholder_login_to')} </Text>
        <Text style={latoStyle(14, 700, palette.primary[600], 1.5)} onPress={open} accessibilityRole="link" testID={`${testID}-link`}>
          {tr('trainer_app_placeholder_web_dashboard')}
        </Text>
        <Text style={plain}> {textAfter ?? tr('trainer_app_lincable_placeholder_pt3')}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  picture: { width: 240, height: 160 },
  title: { marginTop: 24, textAlign: 'center', paddingHorizontal: 16 },
  paragraph: { marginTop: 8, marginHorizontal: 36, textAlign: 'center' },
});
