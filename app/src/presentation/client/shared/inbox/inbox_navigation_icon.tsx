/*
 * Leads to the inbox through nested components, each mounted only when the one above allows it.
 * The outermost looks up the two blocs and draws nothing without them, the next follows the train
 * bloc and leaves a blank space while there is no trainer, and the innermost reads the unread
 * count and opens the dialogs page. The split lets each component call its hooks in a fixed order,
 * which early returns within a single component would break.
 */
import { useBlocState } from '@orvela/bloc';
import { useColorPalette } from '@orvela/presentation';
import { NavigationContext } from '@react-navigation/native';
import { type ReactElement, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import type { TrainPageBloc } from '@/presentation/common/programs/bloc/train_page_bloc';
import { TrainPageState } from '@/presentation/common/programs/bloc/train_page_state';
import { TrainPageBlocToken } from '@/presentation/common/programs/train_tokens';
import type { DialogBloc } from '@/presentation/common/inbox/dialog/bloc/dialog_bloc';
import { DialogsPage } from '@/presentation/common/inbox/dialog/dialogs_page_route';
import { useUnreadChats } from '@/presentation/common/inbox/dialog/unread_badge';
import { DialogBlocToken } from '@/presentation/common/inbox/inbox_tokens';
import { TrainerNavigationImage, trainerNavigationIcons } from '@/presentation/common/inbox/navigation_icon/trainer_navigation_icons';

/**
 * The client's way into the inbox, in the top bars of the home page and the
 * workout day: shown while the client has a trainer, with a red dot while a
 * chat has unread messages (and that count on the launcher icon).
 */
export function InboxNavigationIcon(): ReactElement | null {
  const container = useContainer();
  // A trainer's app has no trainer of its own to write to, so no machines to ask.
  const [blocs] = useState<{ train: TrainPageBloc; dialogs: DialogBloc } | null>(() =>
    container.isRegistered(TrainPageBlocToken) && container.isRegistered(DialogBlocToken)
      ? { train: container.get(TrainPageBlocToken), dialogs: container.get(DialogBlocToken) }
      : null,
  );
  // The lookup was made once, on mount: blocs registered later do not bring the icon in until this
  // component is mounted again.
  if (blocs === null) return null;
  return <InboxIcon train={blocs.train} dialogs={blocs.dialogs} />;
}

function InboxIcon({ train, dialogs }: { train: TrainPageBloc; dialogs: DialogBloc }): ReactElement {
  const state = useBlocState(train);
  // An empty view 18 points wide holds some room in the bar. DialogAction is not mounted in this
  // case, so the unread count is not asked for without a trainer.
  if (!TrainPageState.hasTrainer(state)) return <View style={styles.empty} testID="inbox-navigation-empty" />;
  return <DialogAction dialogs={dialogs} />;
}

function DialogAction({ dialogs }: { dialogs: DialogBloc }): ReactElement {
  const container = useContainer();
  // Read from the context because useNavigation throws outside a navigator. Here the value is then
  // undefined, and a tap skips the navigation.
  const navigation = useContext(NavigationContext);
  const unread = useUnreadChats(dialogs);
  // Both null and 0 leave the dot out. From 1 on it is shown, and the accessibility label then
  // carries the count too.
  const showDot = unread !== null && unread >= 1;
  return (
    <Pressable
      onPress={() => {
        // Not awaited, so the page opens without waiting for the analytics call, and a rejected
        // call is swallowed instead of becoming an unhandled rejection.
        void container
          .get(AnalyticsServiceToken)
          .logInboxWent()
          .catch(() => undefined);
        navigation?.dispatch(DialogsPage.route());
      }}
      accessibilityRole="button"
      accessibilityLabel={showDot ? `${tr('dialogs_page_title')}, ${tr('dialogs_unread_count', unread)}` : tr('dialogs_page_title')}
      hitSlop={8}
      style={styles.icon}
      testID="inbox-navigation-icon"
    >
      <DialogIcon showDot={showDot} />
    </Pressable>
  );
}

/** The inbox glyph with the red dot that springs in at its upper right corner. */
function DialogIcon({ showDot }: { showDot: boolean }): ReactElement {
  const palette = useColorPalette();
  // Starts at the end position when the dot is already due on mount, so it stands in place at
  // once; the animation then runs from 1 to 1 and moves nothing.
  const slide = useRef(new Animated.Value(showDot ? 1 : 0)).current;
  useEffect(() => {
    if (!showDot) {
      // Setting the value also stops a running animation. Without the reset, the next dot would
      // appear at its final place without moving in.
      slide.setValue(0);
      return;
    }
    // The elastic easing passes 1 before settling, and the interpolations below extend beyond
    // their range by default, so the dot overshoots its corner a little.
    Animated.timing(slide, { toValue: 1, duration: 500, easing: Easing.elastic(1), useNativeDriver: false }).start();
  }, [showDot, slide]);
  // The dot begins 5 points to the left of its resting place and 9 below it, then moves up and to
  // the right; at 0.5 it is at -2.5 and 4.5.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-5, 0] });
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [9, 0] });
  return (
    <View style={styles.glyph}>
      <TrainerNavigationImage asset={trainerNavigationIcons.inbox} color={palette.grey[700]} testID="inbox-navigation-glyph" />
      {showDot ? (
        <Animated.View
          style={[
            styles.dot,
            { backgroundColor: palette.red[600], borderColor: palette.background, transform: [{ translateX }, { translateY }] },
          ]}
          testID="inbox-navigation-dot"
        />
      ) : null}
    </View>
  );
}

/**
 * The dot's 2-point border takes the page's background colour, leaving a red core 6 points wide
 * that looks cut out of the glyph.
 */
const styles = StyleSheet.create({
  empty: { width: 18 },
  icon: { width: 40, height: 56, alignItems: 'center', justifyContent: 'center' },
  glyph: { width: 24, height: 24 },
  dot: { position: 'absolute', top: -2, right: -1, width: 10, height: 10, borderRadius: 5, borderWidth: 2 },
});
