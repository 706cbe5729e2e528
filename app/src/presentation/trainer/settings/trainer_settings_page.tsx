/*
 * Shows the trainer's settings in a scroll view under a title bar that shrinks once the content
 * has moved far enough. The exported page only adds the localization wrapper; the body holds the
 * state and connects the blocs. Profile changes go to the settings bloc from the component tree,
 * while the notification settings bloc is taken from the container. The pull gesture and the web
 * refresh button share one callback that restarts both. The scroll handler keeps a ref and a state
 * in step, so that rendering follows only a change between expanded and collapsed.
 */
import { useBloc } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useCallback, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { L10n, tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { NotificationSettingsBlocToken } from '@/presentation/common/settings/settings_tokens';
import { SettingsBloc, SettingsEvent } from '@/presentation/common/settings/bloc/settings_bloc';
import { LogOutButton } from '@/presentation/common/profile/settings/components/log_out_button';
import { NotificationSettingsEvent } from '@/presentation/common/settings/account_components/notification_settings/notification_settings_bloc';
import { SettingsAccountWidgets } from '@/presentation/common/settings/account_components/settings_account_widgets';
import { UserAvatar, useAvatarChange } from '@/presentation/common/settings/user_avatar';
import { LocalizationConsumer } from '@/presentation/common/localization/localization_consumer';
import { ImageUploader } from '@/presentation/widgets/permissions/image_uploader/image_uploader';
import { UserRoleUI } from '@/utils/validation/user_role_ui';
import { TrainerGaneralWidgets } from './trainer_ganeral_widgets';
import { WebRefreshButton } from '@/presentation/widgets/buttons/web_refresh_button';
import { useTabOpening } from '@/presentation/util/tab_visit';

/** Past this scroll offset the title bar collapses. */
export const collapseOffset = 144;

/** The trainer's settings tab: the avatar, the general rows, the account rows and the log-out, under a collapsing bar. */
export function TrainerSettingsPage({ imageUploader: given }: { readonly imageUploader?: ImageUploader } = {}): ReactElement {
  // The body is a component of its own so that its hooks run below the consumer, not beside it.
  return (
    <LocalizationConsumer showMessage>
      <TrainerSettingsBody imageUploader={given} />
    </LocalizationConsumer>
  );
}

function TrainerSettingsBody({ imageUploader: given }: { readonly imageUploader?: ImageUploader }): ReactElement {
  const palette = useColorPalette();
  // The top inset pads the title bar, and the bottom inset enlarges the last spacer: an inset of
  // 34 makes it 92 high, which keeps the log-out button clear of the screen's edge.
  const insets = useSafeAreaInsets();
  const container = useContainer();
  // Needs a `SettingsBloc` provided above this page. The avatar and the refresh both work on this
  // same instance.
  const settingsBloc = useBloc(SettingsBloc);
  // The initializer runs once per mount, so renders keep one uploader and a later change of the
  // prop has no effect. The analytics service is looked up only when no uploader was given.
  const [imageUploader] = useState(() => given ?? new ImageUploader({ analytics: container.get(AnalyticsServiceToken) }));
  const [collapsed, setCollapsed] = useState(false);
  // Mirrors `collapsed` for the scroll handler. The ref changes at once, while the state value
  // seen by the handler stays old until the next render.
  const lastCollapsed = useRef(false);

  // Memoized on the container, so `refresh` and the tab-opening hook get the same function from
  // one render to the next. The bloc is looked up at call time, not while rendering.
  const startNotificationSettings = useCallback(
    () => container.get(NotificationSettingsBlocToken).add(NotificationSettingsEvent.started(UserRoleUI.trainer)),
    [container],
  );
  useTabOpening(startNotificationSettings);

  // The indicator does not wait for the reloads.
  const refresh = useCallback(() => {
    // Both events are only handed over here; nothing waits for their results, which is why the
    // refresh control can keep `refreshing` at false.
    settingsBloc.add(SettingsEvent.started());
    startNotificationSettings();
  }, [settingsBloc, startNotificationSettings]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Strictly greater, so 144 is still expanded and 145 is collapsed. A negative offset from
    // pulling down counts as expanded.
    const next = event.nativeEvent.contentOffset.y > collapseOffset;
    // Drops events that stay on the same side of the limit. For offsets 100, 150, 200 and 90 the
    // state is set only at 150 and at 90.
    if (next === lastCollapsed.current) return;
    lastCollapsed.current = next;
    setCollapsed(next);
  };

  const changeAvatar = useAvatarChange(imageUploader, settingsBloc);
  // Part of the bar's key: a new locale makes React build the bar again instead of updating it.
  // `collapsed` lives in this component, outside the bar, so it survives that rebuild.
  const locale = L10n.locale;
  return (
    <View style={[styles.frame, { backgroundColor: palette.background }]}>
      <View style={[styles.page, { backgroundColor: palette.grey[100] }]} testID="trainer-settings-page">
        <View
          key={`appbar_${locale}`}
          style={[
            styles.bar,
            { paddingTop: insets.top, backgroundColor: palette.background },
            collapsed ? styles.barCollapsed : styles.barExpanded,
          ]}
          testID={collapsed ? 'trainer-settings-bar-collapsed' : 'trainer-settings-bar-expanded'}
        >
          <View style={[styles.barRow, { height: collapsed ? 44 : 53 }, collapsed ? styles.centre : styles.start]}>
            <Text
              style={collapsed ? latoStyle(16, 700, palette.grey[900], 1.2) : latoStyle(24, 900, palette.grey[900], 1.2)}
              accessibilityRole="header"
              numberOfLines={1}
            >
              {tr('home_page_current_progress_card_modal_settings_title')}
            </Text>
            <WebRefreshButton onPress={refresh} style={styles.refresh} testID="trainer-settings-refresh" />
          </View>
        </View>
        <ScrollView
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.body}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={refresh} tintColor={palette.primary[600]} colors={[palette.primary[600]]} />
          }
          testID="trainer-settings-scroll"
        >
          <View style={styles.avatar}>
            <UserAvatar
              bloc={settingsBloc}
              onChange={() => void changeAvatar()}
              onRemove={() => settingsBloc.add(SettingsEvent.removeAvatar())}
            />
          </View>
          <View style={{ height: 8 }} />
          <TrainerGaneralWidgets />
          <SettingsAccountWidgets role={UserRoleUI.trainer} />
          <View style={{ height: 26 }} />
          <LogOutButton />
          <View style={{ height: 58 + insets.bottom }} />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The refresh button is positioned absolutely, so it takes no width in the row and the collapsed
 * title is centred on the whole bar. In the normal flow the button would push the title to the
 * left.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1 },
  bar: { zIndex: 1 },
  barExpanded: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  barCollapsed: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  barRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  centre: { justifyContent: 'center' },
  start: { justifyContent: 'flex-start' },
  refresh: { position: 'absolute', right: 16 },
  body: { paddingHorizontal: 16 },
  avatar: { paddingVertical: 16 },
});
