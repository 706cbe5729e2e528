/** The client's pages, in the order of the tab bar; `none` is never a tab (see `ClientNavigationBloc`). */
export const ClientAppPage = {
  home: 'home',
  calendar: 'calendar',
  train: 'train',
  profile: 'profile',
  none: 'none',
} as const;

export type ClientAppPage = (typeof ClientAppPage)[keyof typeof ClientAppPage];

/** The pages in declaration order: a tab's index is its position here. */
export const clientAppPages: readonly ClientAppPage[] = Object.values(ClientAppPage);

/** The four pages the tab bar shows. */
export type ClientTab = Exclude<ClientAppPage, 'none'>;

export const clientTabs: readonly ClientTab[] = ['home', 'calendar', 'train', 'profile'];

export const ClientAppPageX = {
  toText(page: ClientAppPage): string {
    return `ClientAppPage.${page}`;
  },
};
