// Expo reaches for the network (telemetry, version checks, mDNS) unless told not to.
export const expoEnv = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_BONJOUR: '0',
  CI: '1',
};
