/*
 * Registers the trainer's reminders editor with the container, tying its token to a factory and to
 * the repositories and services it needs. The editor's class comes from the separately fetched
 * script at the moment the factory runs, so that script must have been loaded before the token is
 * first asked for.
 */
import { blocRow, type FeatureModule } from '@/module';
import { UploadFileRepositoryToken } from '@/data/account/upload_file/repository/upload_file_repository_tokens';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { AssetsRepositoryToken } from '@/data/messaging/assets/repository/assets_repository_tokens';
import { MeasurementRepositoryToken } from '@/data/metrics/measurement/repository/measurement_repository_tokens';
import { CardioRepositoryToken } from '@/data/tasks/cardio/repository/cardio_repository_tokens';
import { ClientRemindersRepositoryToken } from '@/data/tasks/client_reminders/repository/client_reminders_repository_tokens';
import { HabitRepositoryToken } from '@/data/tasks/habit/repository/habit_repository_tokens';
import { SurveyRepositoryToken } from '@/data/tasks/survey/repository/survey_repository_tokens';
import { ClientsRemindersBlocToken } from './reminders_tokens';
import { remindersMachines } from './reminders_machine_script';

/** The trainer's reminders editor. */
export const remindersModule: FeatureModule = {
  name: 'reminders',
  // The factory's parameters follow the order of the token list above it, but the constructor
  // takes them in another order: measurements and assets come before uploads, and analytics goes
  // last. A new dependency has to be placed correctly in all three lists.
  blocs: () => [
    // One editor for the whole run of the app, in no role's scope: every opening of the sheet starts it again.
    blocRow(
      'lazySingleton',
      ClientsRemindersBlocToken,
      [
        ClientRemindersRepositoryToken,
        HabitRepositoryToken,
        SurveyRepositoryToken,
        CardioRepositoryToken,
        AnalyticsServiceToken,
        MeasurementRepositoryToken,
        UploadFileRepositoryToken,
        AssetsRepositoryToken,
      ],
      (reminders, habits, surveys, cardio, analytics, measurements, uploads, assets) =>
        new (remindersMachines.get().ClientsRemindersBloc)(reminders, habits, surveys, cardio, measurements, assets, uploads, analytics),
    ),
  ],
};
