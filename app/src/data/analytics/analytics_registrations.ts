import { type Container, token } from '@orvela/application-core';
import { FlavorConfig, FlavorEnvironment } from '@/config/flavor_config';
import { type FirebaseAnalyticsClient, RecordingFirebaseAnalytics, RecordingSegmentClient, type SegmentClient } from './analytics_clients';
import { AnalyticsService } from './analytics_service';
import { type SignedInRoleReader } from './signed_in_role';
import { SignedInRoleReaderToken } from './signed_in_role_tokens';

export const FirebaseAnalyticsClientToken = token<FirebaseAnalyticsClient>('FirebaseAnalyticsClient');
export const SegmentClientToken = token<SegmentClient>('SegmentClient');
export const AnalyticsServiceToken = token<AnalyticsService>('AnalyticsService');

/**
 * The analytics service and the two services it reports to, built on first
 * use (the environment is known by then). The role comes from whatever is
 * bound to `SignedInRoleReaderToken` at each event; until something is,
 * nobody counts as signed in.
 */
export function registerAnalytics(container: Container): void {
  const printEvents = (): boolean => FlavorConfig.instance.environment === FlavorEnvironment.dev;
  container.registerLazySingleton(FirebaseAnalyticsClientToken, () => new RecordingFirebaseAnalytics(printEvents()));
  container.registerLazySingleton(SegmentClientToken, () => new RecordingSegmentClient(printEvents()));
  const roleReader: SignedInRoleReader = {
    currentRole: () => (container.isRegistered(SignedInRoleReaderToken) ? container.get(SignedInRoleReaderToken).currentRole() : null),
  };
  container.registerLazySingleton(
    AnalyticsServiceToken,
    () =>
      new AnalyticsService({
        firebase: container.get(FirebaseAnalyticsClientToken),
        segment: container.get(SegmentClientToken),
        roleReader,
      }),
  );
}
