import { equals } from '@orvela/bloc';
import type { NotificationsResponse } from '@/data/messaging/notifications/models/notifications_models';
import { tr } from '@/l10n';

/** One card of the notifications list; every text is empty when the server sent none. */
export interface NotificationModel {
  readonly senderId: string;
  readonly avatar: string;
  readonly timePast: string;
  readonly senderName: string;
  /** The kind, as the server describes it. */
  readonly typeName: string;
  readonly description: string;
}

export const NotificationModel = {
  create(fields: Partial<NotificationModel> = {}): NotificationModel {
    return Object.freeze({
      senderId: fields.senderId ?? '',
      avatar: fields.avatar ?? '',
      timePast: fields.timePast ?? '',
      senderName: fields.senderName ?? '',
      typeName: fields.typeName ?? '',
      description: fields.description ?? '',
    });
  },
};

/** The loaded notifications, in the server's order, with the bell's flag and whether the last page came. */
export interface NotificationsModel {
  readonly notifications: readonly NotificationModel[];
  readonly thereIsUnreadNotification: boolean;
  readonly isMaxNotifications: boolean;
}

export const NotificationsModel = {
  create(fields: Partial<NotificationsModel> = {}): NotificationsModel {
    return Object.freeze({
      notifications: Object.freeze([...(fields.notifications ?? [])]),
      thereIsUnreadNotification: fields.thereIsUnreadNotification ?? false,
      isMaxNotifications: fields.isMaxNotifications ?? false,
    });
  },
  copyWith(model: NotificationsModel, changes: Partial<NotificationsModel>): NotificationsModel {
    return NotificationsModel.create({ ...model, ...changes });
  },
  equals: (a: NotificationsModel, b: NotificationsModel): boolean => equals(a, b),
};

export const NotificationsModelExtension = {
  /** The server's records as cards, one for one and in order. */
  getNotificationsModel(records: readonly NotificationsResponse[], now: Date = new Date()): NotificationModel[] {
    return records.map((record) =>
      NotificationModel.create({
        senderId: record.sender?.id ?? '',
        avatar: record.sender?.images?.medium ?? '',
        timePast: getTimePast(record.date, now),
        senderName: record.sender?.fullname ?? '',
        typeName: record.description ?? '',
        description: record.contentValue ?? '',
      }),
    );
  },
};

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/**
 * How long ago a date was, in the largest whole unit: years of 365 days,
 * weeks of 7, days, hours, minutes; under a minute, or in the future, "just
 * now". No date gives the empty text.
 */
export function getTimePast(date: Date | null | undefined, now: Date = new Date()): string {
  if (date === null || date === undefined) return '';
  const difference = now.getTime() - date.getTime();
  const days = Math.trunc(difference / dayMs);
  const hours = Math.trunc(difference / hourMs);
  const minutes = Math.trunc(difference / minuteMs);
  const [n, unit] =
    days >= 365
      ? [Math.floor(days / 365), 'time_point_years_short']
      : days >= 7
        ? [Math.floor(days / 7), 'time_point_weeks_short']
        : days >= 1
          ? [days, 'time_point_days_short']
          : hours >= 1
            ? [hours, 'time_point_hour_short']
            : minutes >= 1
              ? [minutes, 'time_point_minute_short']
              : [null, null];
  if (n === null || unit === null) return tr('notification_just_now');
  return tr('notification_time_past', `${n}${tr(unit)}`);
}
