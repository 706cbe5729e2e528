/** A plain-text mail handed to the platform's composer. */
export interface Mail {
  readonly recipients: readonly string[];
  readonly ccRecipients: readonly string[];
  readonly bccRecipients: readonly string[];
  readonly subject: string;
  readonly body: string;
  readonly isHtml: boolean;
  /** Local file locations. */
  readonly attachments: readonly string[];
}

/**
 * The composer's answer: "sent", "saved" and "cancelled" are what the user
 * did; "handedOver" means the mail went to a mail app whose outcome the
 * platform does not report (Android), so nothing is known to be sent.
 */
export type MailOutcome = 'sent' | 'saved' | 'cancelled' | 'handedOver' | (string & {});

export interface MailComposer {
  /** True when a mail app can take a mail with attachments. */
  canSendMail(): Promise<boolean>;
  /** Shows the composer with the mail; rejects with `MailUnavailableError` when no mail app can. */
  compose(mail: Mail): Promise<MailOutcome>;
}

export class MailUnavailableError extends Error {
  readonly code = 'UNAVAILABLE';
  constructor(message = 'No mail app can send this mail') {
    super(message);
    this.name = 'MailUnavailableError';
  }
}

export function isMailUnavailable(error: unknown): boolean {
  if (error instanceof MailUnavailableError) return true;
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return code === 'UNAVAILABLE';
}

/**
 * Where no composer can attach files: the browser (a mailto address carries
 * no attachments) and a build without a mail composer module.
 */
export class UnavailableMailComposer implements MailComposer {
  async canSendMail(): Promise<boolean> {
    return false;
  }

  async compose(): Promise<MailOutcome> {
    throw new MailUnavailableError();
  }
}

/** The part of expo-mail-composer this app uses. */
export interface ExpoMailComposerModule {
  isAvailableAsync(): Promise<boolean>;
  composeAsync(options: {
    recipients?: string[];
    ccRecipients?: string[];
    bccRecipients?: string[];
    subject?: string;
    body?: string;
    isHtml?: boolean;
    attachments?: string[];
  }): Promise<{ status: string }>;
}

/** The phone's mail composer through expo-mail-composer (`new ExpoMailComposer(MailComposer)`). */
export class ExpoMailComposer implements MailComposer {
  constructor(private readonly module: ExpoMailComposerModule) {}

  canSendMail(): Promise<boolean> {
    return this.module.isAvailableAsync();
  }

  async compose(mail: Mail): Promise<MailOutcome> {
    let status: string;
    try {
      ({ status } = await this.module.composeAsync({
        recipients: [...mail.recipients],
        ccRecipients: [...mail.ccRecipients],
        bccRecipients: [...mail.bccRecipients],
        subject: mail.subject,
        body: mail.body,
        isHtml: mail.isHtml,
        attachments: [...mail.attachments],
      }));
    } catch (error) {
      const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
      if (typeof code === 'string' && code.toUpperCase().includes('UNAVAILABLE')) {
        throw new MailUnavailableError(String(error));
      }
      throw error;
    }
    return status === 'undetermined' ? 'handedOver' : status;
  }
}
