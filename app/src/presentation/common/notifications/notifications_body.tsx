/*
 * Turns the state of the notifications bloc into a loader, an error placeholder with a retry, an
 * empty placeholder or the cards. NotificationsBody waits until the hook gives a bloc; LoadedBody
 * then asks for the first page and renders whatever state follows. With loadMore set, it also
 * requests the next pages by itself. The cards lie in a plain View, so scrolling is up to the
 * host.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { Loader } from '@orvela/presentation';
import { type ReactElement, useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { showErrorFlushbar } from '@/utils/extensions/flushbar';
import { EmptyNotificationPlaceholder } from './empty_notification_placeholder';
import { NotificationCard } from './notification_card';
import { type NotificationsBloc, NotificationsEvent } from './notifications_bloc';
import { useNotificationsBloc } from './use_notifications_bloc';

export interface NotificationsBodyProps {
  readonly enableProfileNavigation: boolean;
  /** Space above the first card. */
  readonly topPadding: number;
  /** A host without its own scroll tracking: each loaded build that is not fetching asks for the next page. */
  readonly loadMore: boolean;
}

/** The notifications list: loads the first page when it opens; embeddable in another page. */
export function NotificationsBody(props: NotificationsBodyProps): ReactElement {
  const bloc = useNotificationsBloc();
  if (bloc === null) return <CentredLoader />;
  return <LoadedBody bloc={bloc} {...props} />;
}

function LoadedBody({ bloc, enableProfileNavigation, topPadding, loadMore }: NotificationsBodyProps & { bloc: NotificationsBloc }) {
  // Keeps the first load to one per mount, even if the effect runs again.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    bloc.add(NotificationsEvent.loadNotifications());
  }, [bloc]);
  const state = useBlocState(bloc);
  // A failed next page keeps the list; the banner says why.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'loaded' && next.fetchError !== null) showErrorFlushbar(next.fetchError);
  });
  // A running fetch blocks a second one, and an error stops the automatic asking; without that
  // last test, each failed page would be requested again straight away.
  const wantsMore = state.kind === 'loaded' && loadMore && !state.isFetching && state.fetchError === null;
  // Each page that arrives turns wantsMore true again, so pages follow one another until the last.
  // The bloc then drops the event without emitting, and with no new state the chain ends.
  useEffect(() => {
    if (wantsMore) bloc.add(NotificationsEvent.fetchNotifications());
  }, [bloc, wantsMore, state]);

  const { height } = useWindowDimensions();
  switch (state.kind) {
    case 'initial':
      return <CentredLoader />;
    case 'failure':
      return (
        <View style={[styles.centred, { height: height * 0.8 }]} testID="notifications-failure">
          {ErrorHandlingMixin.showErrorPlaceholder(state.error, () => bloc.add(NotificationsEvent.loadNotifications()))}
        </View>
      );
    case 'loaded':
      if (state.model.notifications.length === 0) return <EmptyNotificationPlaceholder />;
      // Cards are keyed by position, since the model has no id for the notification itself. After
      // a reload, a mounted card can therefore receive another sender's fields.
      return (
        <View style={{ paddingTop: topPadding, paddingBottom: 8 }} testID="notifications-list">
          {state.model.notifications.map((notification, index) => (
            <NotificationCard key={index} model={notification} enableProfileNavigation={enableProfileNavigation} />
          ))}
          {state.isFetching ? (
            <View style={styles.fetching} testID="notifications-fetching">
              <Loader width={50} height={50} />
            </View>
          ) : null}
          <View style={{ height: 40 }} />
        </View>
      );
  }
}

function CentredLoader(): ReactElement {
  // Takes its height from the window, as a scrolling host gives none to centre in. The failure
  // view uses the same 0.8, so both are centred alike.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.centred, { height: height * 0.8 }]} testID="notifications-loading">
      <Loader width={50} height={50} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  fetching: { width: 100, height: 50, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
