import { equals } from '@orvela/bloc';
import type { NotificationsResponse } from '@/data/messaging/notifications/models/notifications_models';
import { formatAge } from '@/utils/locale_format';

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

/**
 * How long ago a date was, in the largest whole unit: years of 365 days,
 * weeks of 7, days, hours, minutes; under a minute, or in the future, "just
 * now". No date gives the empty text.
 */
export function getTimePast(date: Date | null | undefined, now: Date = new Date()): string {
  return formatAge(date, now);
}
