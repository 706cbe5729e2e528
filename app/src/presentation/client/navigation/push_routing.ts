import { type NotificationMessage, Log } from '@orvela/application-core';
import { type NavigationProp, StackActions } from '@react-navigation/native';
import { type RootStackParamList, RouteNames } from '@/routes';
import { closeAllModalSheets } from '@/utils/extensions/modal_bottom_sheet';
import { itemForMessage, MessageBean, takeOpenedMessage } from './message_bean';

type RootNavigation = NavigationProp<RootStackParamList>;

/**
 * Opens the chat of each tapped push message over the shell, and the inbox
 * once that chat is closed, so that going back from it leads to the chat list.
 */
export class PushRouter {
  // The message pages pushed from here that are still open: route key → dialog id.
  private readonly open = new Map<string, string>();
  private readonly stopListening: () => void;
  private active = true;

  /** `signedIn` tells whether the client is still signed in: a sign-out also closes the chat, and must not open the inbox. */
  constructor(
    private readonly navigation: RootNavigation,
    private readonly signedIn: () => boolean,
  ) {
    this.stopListening = navigation.addListener('state', () => this.followClosedChats());
  }

  /** Handles one opened message; a message already handled once opens nothing. */
  async opened(message: NotificationMessage): Promise<void> {
    if (!takeOpenedMessage(message)) return;
    Log.d(`[ClientNavigationPage::_initPushNotifications] - opened ${JSON.stringify(message.data)}`);
    await this.navigateToItemDetail(message.data);
  }

  /** Ends the following of chats; nothing is pushed after this. */
  dispose(): void {
    this.active = false;
    this.stopListening();
    this.open.clear();
  }

  private async navigateToItemDetail(data: Readonly<Record<string, unknown>>): Promise<void> {
    const bean = itemForMessage(data);
    if (bean === null) return;
    await closeAllModalSheets();
    if (!this.active || !this.signedIn()) return;
    const state = this.navigation.getState();
    const current = state?.routes[state.index];
    if (current !== undefined && MessageBean.routes.get(bean.id) === current.key) return;
    this.navigation.dispatch(StackActions.push(RouteNames.messagePage, { id: bean.id }));
    const after = this.navigation.getState();
    const pushed = after?.routes[after.index];
    if (pushed?.name !== RouteNames.messagePage) return;
    MessageBean.routes.set(bean.id, pushed.key);
    this.open.set(pushed.key, bean.id);
  }

  private followClosedChats(): void {
    if (!this.active || this.open.size === 0) return;
    if (!this.signedIn()) {
      this.open.clear();
      return;
    }
    const keys = new Set(this.navigation.getState()?.routes.map((route) => route.key) ?? []);
    for (const key of [...this.open.keys()]) {
      if (keys.has(key)) continue;
      this.open.delete(key);
      this.navigation.dispatch(StackActions.push(RouteNames.dialogsPage));
    }
  }
}
