/** The trainer's tabs, in the tab bar's order; a tab's index is its item's index. */
export enum TrainerAppPage {
  home = 'home',
  clients = 'clients',
  inbox = 'inbox',
  settings = 'settings',
}

export const TrainerAppPageX = {
  values: [TrainerAppPage.home, TrainerAppPage.clients, TrainerAppPage.inbox, TrainerAppPage.settings] as readonly TrainerAppPage[],
  index(page: TrainerAppPage): number {
    return TrainerAppPageX.values.indexOf(page);
  },
};
