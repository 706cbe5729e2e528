import { useBlocState } from '@orvela/bloc';
import { useEffect } from 'react';
import { Log } from '@orvela/application-core';
import { useContainer } from '@/module/container_context';
import { LauncherBadgeToken } from '@/utils/launcher_badge';
import type { DialogBloc } from './bloc/dialog_bloc';
import { DialogsListX } from './model/dialog_page_models';

/**
 * The number of chats with unread messages, or null before the list is
 * loaded. While loaded, the launcher icon's badge follows it (removed at 0)
 * where the platform has badges; before that the badge is left alone.
 */
export function useUnreadChats(bloc: DialogBloc): number | null {
  const container = useContainer();
  const state = useBlocState(bloc);
  const count = state.kind === 'loaded' ? DialogsListX.unreadLength(state.model.dialogs) : null;
  useEffect(() => {
    if (count === null || !container.isRegistered(LauncherBadgeToken)) return;
    const badge = container.get(LauncherBadgeToken);
    void (async () => {
      if (!(await badge.isSupported())) return;
      if (count >= 1) await badge.setCount(count);
      else await badge.remove();
    })().catch((error: unknown) => Log.w('[useUnreadChats] - The launcher badge was not written', { ex: error }));
  }, [container, count, state]);
  return count;
}
