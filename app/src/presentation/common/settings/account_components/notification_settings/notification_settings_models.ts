/*
 * Holds the switches as frozen values and the pure functions that change them; nothing here keeps
 * state or makes requests. Server flags come in through `togglesFromServer`, taps go through
 * `toggled`, and `serverChangesOf` turns the result back into server keys. A role's row list
 * decides which switches count in all three, and the master switch is computed from those rows
 * rather than sent. The JSON readers are strict, so damaged stored data throws and the caller
 * decides what to do.
 */
import { equals } from '@orvela/bloc';
import type {
  NotificationFlag,
  NotificationSettingsRepositoryModel,
} from '@/data/messaging/notification_settings/models/notification_settings_models';
import { UserRoleUI } from '@/utils/validation/user_role_ui';

/** The switches of the sheet, `all` first. */
export enum NotificationType {
  all = 'all',
  message = 'message',
  completeProggram = 'completeProggram',
  assignProgram = 'assignProgram',
  todo = 'todo',
  newClient = 'newClient',
  startedWorkouts = 'startedWorkouts',
  completedWorkouts = 'completedWorkouts',
  completedReminders = 'completedReminders',
}

/** The nine flags, in their order. */
export const toggleFields = [
  'allNotifications',
  'isTurnOnMessage',
  'isTurnOnCompleteProgram',
  'isTurnOnAssingnProgram',
  'isTurnOnToDo',
  'isTurnOnNewClients',
  'isTurnOnStartedWorkouts',
  'isTurnOnCompletedReminders',
  'isTurnOnCompletedWorkouts',
] as const;

/**
 * Derived from the list above, so a flag added there also becomes part of the model, its JSON and
 * its text.
 */
export type ToggleField = (typeof toggleFields)[number];

export type NotificationTogglesModel = { readonly [field in ToggleField]: boolean };

export const NotificationTogglesModel = {
  create(fields: Partial<NotificationTogglesModel> = {}): NotificationTogglesModel {
    // Builds from the field list, not from the input: missing flags become false, unknown keys are
    // dropped and the key order is fixed. Freezing matters because the current and the working
    // switches may be the same object.
    return Object.freeze(Object.fromEntries(toggleFields.map((field) => [field, fields[field] ?? false])) as NotificationTogglesModel);
  },
  /** A missing key is off; a value that is not a flag fails the read. */
  fromJson(value: unknown): NotificationTogglesModel {
    if (value === undefined || value === null) return NotificationTogglesModel.create();
    // An array is also of type "object", so it needs its own check; otherwise it would read as all
    // switches off.
    if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError('NotificationTogglesModel must be an object');
    const json = value as Record<string, unknown>;
    const fields: Partial<Record<ToggleField, boolean>> = {};
    for (const field of toggleFields) {
      const flag = json[field];
      if (flag === undefined || flag === null) continue;
      // Values are not converted: 1 or "true" throws, and one bad flag fails the whole model
      // rather than reading as off.
      if (typeof flag !== 'boolean') throw new TypeError(`NotificationTogglesModel.${field} must be true or false`);
      fields[field] = flag;
    }
    return NotificationTogglesModel.create(fields);
  },
  toJson(model: NotificationTogglesModel): Record<ToggleField, boolean> {
    return Object.fromEntries(toggleFields.map((field) => [field, model[field]])) as Record<ToggleField, boolean>;
  },
  // One line in field order, starting "NotificationTogglesModel(allNotifications: true,
  // isTurnOnMessage: false". The text goes into the analytics event of a save, so changing it
  // changes what is reported.
  toText(model: NotificationTogglesModel): string {
    return `NotificationTogglesModel(${toggleFields.map((field) => `${field}: ${model[field]}`).join(', ')})`;
  },
  equals(a: NotificationTogglesModel, b: NotificationTogglesModel): boolean {
    // Calls the imported `equals`, not this method, as a method's name is not in scope inside its
    // own body.
    return equals(a, b);
  },
};

export interface NotificationSettingsModel {
  readonly role: UserRoleUI;
  /** As the server last confirmed them. */
  readonly currentSettings: NotificationTogglesModel;
  /** The working copy the sheet shows and edits. */
  readonly changedSettings: NotificationTogglesModel;
}

export const NotificationSettingsModel = {
  // Without a working copy both fields hold the same object, which is the state with nothing to
  // save, as after a load or a save.
  create(role: UserRoleUI, currentSettings: NotificationTogglesModel, changedSettings = currentSettings): NotificationSettingsModel {
    return Object.freeze({ role, currentSettings, changedSettings });
  },
  /** A missing or null role is a client's; any other value than the two fails the read. */
  fromJson(value: unknown): NotificationSettingsModel {
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new TypeError('NotificationSettingsModel must be an object');
    const json = value as Record<string, unknown>;
    // Only null and undefined fall back to the client; an empty string goes on to the check below
    // and throws.
    const role = json.role ?? UserRoleUI.exerciser;
    if (role !== UserRoleUI.trainer && role !== UserRoleUI.exerciser) throw new TypeError(`Unknown role ${JSON.stringify(role)}`);
    return NotificationSettingsModel.create(
      role,
      NotificationTogglesModel.fromJson(json.currentSettings),
      NotificationTogglesModel.fromJson(json.changedSettings),
    );
  },
  toJson(model: NotificationSettingsModel): Record<string, unknown> {
    return {
      role: model.role,
      currentSettings: NotificationTogglesModel.toJson(model.currentSettings),
      changedSettings: NotificationTogglesModel.toJson(model.changedSettings),
    };
  },
};

/** The rows of each role, in the order the sheet shows them. */
export const NotificationTypesList = {
  // `all` is in neither list: it is the master row, and `withAllRule` relies on the lists holding
  // only the rows it sums up.
  getClientList: (): readonly NotificationType[] => [NotificationType.message, NotificationType.assignProgram, NotificationType.todo],
  getTrainerList: (): readonly NotificationType[] => [
    NotificationType.message,
    NotificationType.startedWorkouts,
    NotificationType.completedWorkouts,
    NotificationType.completeProggram,
    NotificationType.completedReminders,
    NotificationType.newClient,
  ],
  // Only the client is tested for, so any other role value would get the trainer's rows.
  of: (role: UserRoleUI): readonly NotificationType[] =>
    role === UserRoleUI.exerciser ? NotificationTypesList.getClientList() : NotificationTypesList.getTrainerList(),
};

/**
 * The record type demands an entry for each row, so a new type without a flag doesn't compile.
 */
const fieldOfType: Readonly<Record<NotificationType, ToggleField>> = {
  [NotificationType.all]: 'allNotifications',
  [NotificationType.message]: 'isTurnOnMessage',
  [NotificationType.completeProggram]: 'isTurnOnCompleteProgram',
  [NotificationType.assignProgram]: 'isTurnOnAssingnProgram',
  [NotificationType.todo]: 'isTurnOnToDo',
  [NotificationType.newClient]: 'isTurnOnNewClients',
  [NotificationType.startedWorkouts]: 'isTurnOnStartedWorkouts',
  [NotificationType.completedWorkouts]: 'isTurnOnCompletedWorkouts',
  [NotificationType.completedReminders]: 'isTurnOnCompletedReminders',
};

/** The flag a row shows. */
export function toggleFieldOf(type: NotificationType): ToggleField {
  return fieldOfType[type];
}

/** Which server key each switch is read from and written to. */
const wireKeyOfField: Readonly<Partial<Record<ToggleField, NotificationFlag>>> = {
  isTurnOnMessage: 'isEnabledMessages',
  isTurnOnAssingnProgram: 'isEnabledAssignProgram',
  isTurnOnToDo: 'isEnabledToDoRemainder',
  isTurnOnCompleteProgram: 'isEnabledCompleteProgram',
  isTurnOnNewClients: 'isEnabledAppliedClient',
  isTurnOnStartedWorkouts: 'isEnabledStartedWorkoutDay',
  isTurnOnCompletedWorkouts: 'isEnabledFinishedWorkoutDay',
  isTurnOnCompletedReminders: 'isEnabledCompletedReminder',
};

/**
 * The flags behind a role's rows, without `allNotifications`. For a client these are message,
 * program and to-do, in that order.
 */
function roleFields(role: UserRoleUI): readonly ToggleField[] {
  return NotificationTypesList.of(role).map(toggleFieldOf);
}

/** `allNotifications` is on while one of the role's switches is. */
export function withAllRule(toggles: NotificationTogglesModel, role: UserRoleUI): NotificationTogglesModel {
  // The incoming `allNotifications` is ignored and replaced. Flags outside the role don't count: a
  // trainer with only `isTurnOnToDo` set gets false.
  return NotificationTogglesModel.create({ ...toggles, allNotifications: roleFields(role).some((field) => toggles[field]) });
}

/** The switches read from the server: only the role's are kept, the others are off. */
export function togglesFromServer(model: NotificationSettingsRepositoryModel, role: UserRoleUI): NotificationTogglesModel {
  // The rows both roles share, such as messages, are kept for either.
  const kept = new Set(roleFields(role));
  const fields: Partial<Record<ToggleField, boolean>> = {};
  for (const [field, key] of Object.entries(wireKeyOfField) as [ToggleField, NotificationFlag][]) {
    // A flag outside the role is off whatever the server says: with `isEnabledAssignProgram` true,
    // a trainer still gets `isTurnOnAssingnProgram` false. The master has no server key and is
    // worked out in the return below.
    fields[field] = kept.has(field) && model[key];
  }
  return withAllRule(NotificationTogglesModel.create(fields), role);
}

/**
 * What a save changes on the server: the role's switches only. The keys the
 * role does not show keep the values the server holds.
 */
export function serverChangesOf(toggles: NotificationTogglesModel, role: UserRoleUI): Partial<NotificationSettingsRepositoryModel> {
  const changes: Partial<Record<NotificationFlag, boolean>> = {};
  for (const field of roleFields(role)) {
    const key = wireKeyOfField[field];
    // Not each field has a server key, as the master has none, so the lookup may be undefined by
    // its type. A switch that is off is still sent as false; leaving it out would keep the
    // server's old value.
    if (key !== undefined) changes[key] = toggles[field];
  }
  return changes;
}

/** One tap on a row of the working copy. */
export function toggled(toggles: NotificationTogglesModel, type: NotificationType, role: UserRoleUI): NotificationTogglesModel {
  if (type === NotificationType.all) {
    // The master is on as soon as one row is, so with only the to-do switch on, a tap on it turns
    // everything off rather than the rest on.
    if (toggles.allNotifications) return NotificationTogglesModel.create();
    // Starts from an empty model, so only the role's switches come on; a client gets three of them
    // plus the master.
    return withAllRule(NotificationTogglesModel.create(Object.fromEntries(roleFields(role).map((field) => [field, true]))), role);
  }
  const field = toggleFieldOf(type);
  // The master is recomputed after each flip: turning off the last row that is on also turns it
  // off, and turning on the first turns it on. The input is left as it was, so the current
  // switches don't change with the working copy.
  return withAllRule(NotificationTogglesModel.create({ ...toggles, [field]: !toggles[field] }), role);
}
