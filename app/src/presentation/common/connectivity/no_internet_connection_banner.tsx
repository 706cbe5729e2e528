import { useBloc, useBlocListener, useBlocState } from '@orvela/bloc';
import { type Swatch, useColorPalette, latoFamily } from '@orvela/presentation';
import { type ReactElement, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { FlushbarRoom } from '@/utils/extensions/flushbar';
import { ConnectivityBloc } from './connectivity_bloc';
import { ConnectivityEvent } from './connectivity_event';
import { AlertTriangleIcon, NoWifiIcon } from './connectivity_graphics';

// The card's texts: shade 600 of its swatch falls below a 4.5:1 contrast on shade 50 (orange's darkest shade
// too), so the warning's is orange 600 darkened to 5.4:1, and the error's red the swatch's darkest, 5.2:1.
const warningText = '#995200';

// An upward drag this far, or a quick flick, dismisses the card.
const dismissDistance = 40;
const dismissVelocity = 0.5;
// The card follows the finger through JS anyway, and web has no native driver.
const useNativeDriver = false;

/**
 * The card the application root lays above every page while the phone is
 * offline or the server cannot be reached; the pages and their sheets make
 * room for it, so it covers no control. Swiping it up asks the state
 * machine to reset; it stays hidden until the machine's state changes.
 */
export function NoInternetConnectionBanner(): ReactElement | null {
  const bloc = useBloc(ConnectivityBloc);
  const state = useBlocState(bloc);
  const [dismissed, setDismissed] = useState(false);
  useBlocListener(bloc, () => setDismissed(false));

  if (dismissed || state.kind === 'connected') return null;
  const dismiss = (): void => {
    setDismissed(true);
    bloc.add(ConnectivityEvent.reset());
  };
  return state.kind === 'disconnected' ? (
    <ConnectivityIssue
      key={state.kind}
      icon={(color) => <NoWifiIcon color={color} />}
      title={tr('no_internet_connection_flushbar_title')}
      description={tr('no_internet_connection_flushbar_description')}
      isError={false}
      onDismiss={dismiss}
    />
  ) : (
    <ConnectivityIssue
      key={state.kind}
      icon={(color) => <AlertTriangleIcon color={color} />}
      title={tr('server_unavaible_flushbar_title')}
      description={tr('server_unavaible_flushbar_description')}
      isError
      onDismiss={dismiss}
    />
  );
}

interface ConnectivityIssueProps {
  readonly icon: (color: string) => ReactElement;
  readonly title: string;
  readonly description: string;
  /** Red for an error, orange for a warning. */
  readonly isError: boolean;
  readonly onDismiss: () => void;
}

function ConnectivityIssue({ icon, title, description, isError, onDismiss }: ConnectivityIssueProps): ReactElement {
  const palette = useColorPalette();
  const swatch: Swatch = isError ? palette.red : palette.orange;
  const text = isError ? swatch[900] : warningText;
  const topInset = useTopInset();
  const offset = useRef(new Animated.Value(0)).current;
  const latestDismiss = useRef(onDismiss);
  latestDismiss.current = onDismiss;
  // The banners float below the room the card takes; it gives the room back as it goes.
  useEffect(() => () => FlushbarRoom.set(0), []);

  const responder = useMemo(() => {
    const settle = (): void => Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy < 0 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      // Upward only: a downward drag leaves the card where it is.
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.min(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy <= -dismissDistance || gesture.vy <= -dismissVelocity) {
          Animated.timing(offset, { toValue: -240, duration: 180, useNativeDriver }).start(() => latestDismiss.current());
        } else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [offset]);

  return (
    <View
      style={[styles.area, { paddingTop: topInset }]}
      onLayout={(event) => FlushbarRoom.set(event.nativeEvent.layout.y + event.nativeEvent.layout.height + areaMargin)}
    >
      <Animated.View
        {...responder.panHandlers}
        testID="connectivity-issue-card"
        accessibilityRole="alert"
        // Screen readers cannot swipe the card; their escape gesture dismisses it.
        accessibilityActions={[{ name: 'escape' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'escape') onDismiss();
        }}
        style={[
          styles.card,
          {
            backgroundColor: swatch[50],
            boxShadow: `0px 2px 8px ${palette.grey[900]}1F`,
            transform: [{ translateY: offset }],
          },
        ]}
      >
        {icon(swatch[600])}
        <View style={styles.texts}>
          <Text style={[styles.title, { color: text }]}>{title}</Text>
          <Text style={[styles.description, { color: text }]} numberOfLines={3} ellipsizeMode="tail">
            {description}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The top safe-area inset. The root may lay the banner outside any
 * SafeAreaProvider (whose absence makes SafeAreaView throw on web), so the
 * window's initial insets stand in; the app is portrait only.
 */
function useTopInset(): number {
  const insets = useContext(SafeAreaInsetsContext);
  return (insets ?? initialWindowMetrics?.insets)?.top ?? 0;
}

// Below the card, down to the page.
const areaMargin = 8;

const styles = StyleSheet.create({
  // Only the card catches touches.
  area: { marginHorizontal: 16, marginVertical: areaMargin, pointerEvents: 'box-none' },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 16, gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: latoFamily(700), fontSize: 16, lineHeight: 20 },
  description: { fontFamily: latoFamily(400), fontSize: 14, lineHeight: 18 },
});
