import { asJsonObject, readOptionalBool } from '@/data/base/json_readers';
import { modelText } from '@/data/base/rest_client';

/** The ten push preferences, in the order they are written. */
export const notificationFlags = [
  'isEnabledMessages',
  'isEnabledAssignProgram',
  'isEnabledToDoRemainder',
  'isEnabledDoueSoonPrograms',
  'isEnabledCompleteProgram',
  'isEnabledAppliedClient',
  'isEnabledStartedProgramDay',
  'isEnabledStartedWorkoutDay',
  'isEnabledFinishedWorkoutDay',
  'isEnabledCompletedReminder',
] as const;

export type NotificationFlag = (typeof notificationFlags)[number];

/** The user's push preferences, kept on the server; no flag is ever null. */
export type NotificationSettingsRepositoryModel = { readonly [flag in NotificationFlag]: boolean };

export const NotificationSettingsRepositoryModel = {
  create(fields: Partial<NotificationSettingsRepositoryModel> = {}): NotificationSettingsRepositoryModel {
    return Object.freeze(
      Object.fromEntries(notificationFlags.map((flag) => [flag, fields[flag] ?? false])) as NotificationSettingsRepositoryModel,
    );
  },
  /** An absent or null flag reads as off; anything but true or false fails. */
  fromJson(value: unknown): NotificationSettingsRepositoryModel {
    const json = asJsonObject(value, 'NotificationSettingsRepositoryModel');
    return NotificationSettingsRepositoryModel.create(
      Object.fromEntries(
        notificationFlags.map((flag) => [flag, readOptionalBool(json, flag) ?? false]),
      ) as Partial<NotificationSettingsRepositoryModel>,
    );
  },
  toJson(model: NotificationSettingsRepositoryModel): Record<string, boolean> {
    return Object.fromEntries(notificationFlags.map((flag) => [flag, model[flag]]));
  },
  copyWith(
    model: NotificationSettingsRepositoryModel,
    changes: Partial<NotificationSettingsRepositoryModel>,
  ): NotificationSettingsRepositoryModel {
    return NotificationSettingsRepositoryModel.create({ ...model, ...changes });
  },
  /**
   * The loaded settings with only the given flags changed: the flags a
   * settings sheet does not show keep the values the server sent.
   */
  withChanges(
    loaded: NotificationSettingsRepositoryModel,
    changes: Partial<NotificationSettingsRepositoryModel>,
  ): NotificationSettingsRepositoryModel {
    const shown = Object.fromEntries(
      Object.entries(changes).filter(
        ([flag, value]) => (notificationFlags as readonly string[]).includes(flag) && typeof value === 'boolean',
      ),
    );
    return NotificationSettingsRepositoryModel.create({ ...loaded, ...shown });
  },
  toText(model: NotificationSettingsRepositoryModel): string {
    return modelText(
      'NotificationSettingsRepositoryModel',
      notificationFlags.map((flag) => [flag, model[flag]] as const),
    );
  },
};
