import { Log } from '@orvela/application-core';
import { useEffect, useState } from 'react';
import { useContainer } from '@/module/container_context';
import type { NotificationsBloc } from './notifications_bloc';
import { notificationsMachines } from './notifications_machine_script';
import { NotificationsBlocToken } from './notifications_tokens';

/**
 * The container's `NotificationsBloc` once its script is there (the bell sits
 * on pages that do not fetch it themselves); null until then.
 */
export function useNotificationsBloc(): NotificationsBloc | null {
  const container = useContainer();
  const [bloc, setBloc] = useState<NotificationsBloc | null>(() =>
    notificationsMachines.value === null ? null : container.get(NotificationsBlocToken),
  );
  useEffect(() => {
    if (bloc !== null) return;
    let live = true;
    notificationsMachines
      .load()
      .then(() => {
        if (live) setBloc(container.get(NotificationsBlocToken));
      })
      .catch((error: unknown) => Log.w('[NotificationIcon] - the notifications did not load', { ex: error }));
    return () => {
      live = false;
    };
  }, [bloc, container]);
  return bloc;
}
