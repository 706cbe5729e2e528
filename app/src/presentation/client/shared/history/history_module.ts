/*
 * Registers the exercise history as a feature: a factory row that builds its bloc from the journal
 * notes repository and the unit bloc, and a development route to a gallery page. The bloc's class
 * is taken from the machine script inside the factory callback, so this module never imports it
 * directly and only names its token.
 */
import { blocRow, type FeatureModule } from '@/module';
import { JournalNotesRepositoryToken } from '@/data/training/journal_notes/repository/journal_notes_repository_tokens';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { RouteNames } from '@/routes';
import { RecentHistoryBlocToken } from './history_tokens';
import { historyMachines } from './history_machine_script';

const HistoryGalleryPage = lazyPage(
  'HistoryGalleryPage',
  () => import('./gallery/history_gallery_page'),
  (m) => m.HistoryGalleryPage,
  { machines: [historyMachines] },
);

/** An exercise's recent history: one machine per opened sheet or statistics page. */
export const historyModule: FeatureModule = {
  name: 'history',
  blocs: () => [
    blocRow(
      'factory',
      RecentHistoryBlocToken,
      [JournalNotesRepositoryToken, UnitBlocToken],
      (journalNotes, unit) => new (historyMachines.get().RecentHistoryBloc)(journalNotes, unit),
    ),
  ],
  devRoutes: [{ name: RouteNames.devExerciseHistory, component: HistoryGalleryPage }],
};
