/*
 * Checks how ExpoMailComposer translates the answers and failures of a mail module. A fake module
 * gives one scripted status or error, and compose is run with one shared mail. The results show
 * which statuses are renamed, which failures become MailUnavailableError, and what reaches
 * composeAsync.
 */
import { ExpoMailComposer, type ExpoMailComposerModule, MailUnavailableError } from './mail_composer';

const mail = {
  recipients: ['support@orvela.example'],
  ccRecipients: [],
  bccRecipients: [],
  subject: 's',
  body: 'b',
  isHtml: false,
  attachments: ['file:///logs/log_1.txt'],
};

/**
 * An Error as answer makes composeAsync reject with it; a status object is what it resolves to.
 */
function module(answer: { status: string } | Error): ExpoMailComposerModule {
  return {
    isAvailableAsync: async () => true,
    composeAsync: jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
}

describe('ExpoMailComposer', () => {
  it.each([
    ['sent', 'sent'],
    ['saved', 'saved'],
    ['cancelled', 'cancelled'],
    // Android cannot tell what the mail app did with the mail.
    ['undetermined', 'handedOver'],
  ])('reads the status %s as %s', async (status, outcome) => {
    expect(await new ExpoMailComposer(module({ status })).compose(mail)).toBe(outcome);
  });

  it('hands over a plain mail with its attachments', async () => {
    const expo = module({ status: 'sent' });
    await new ExpoMailComposer(expo).compose(mail);
    expect(expo.composeAsync).toHaveBeenCalledWith({ ...mail, isHtml: false });
  });

  it.each([
    ['E_COMPOSE_UNAVAILABLE', MailUnavailableError],
    ['ERR_UNAVAILABLE', MailUnavailableError],
    ['E_ATTACHMENT', Error],
  ])('turns a failure with code %s into %p', async (code, kind) => {
    const failure = Object.assign(new Error('failed'), { code });
    const composing = new ExpoMailComposer(module(failure)).compose(mail);
    await expect(composing).rejects.toBeInstanceOf(kind);
    // MailUnavailableError is an Error too, so the instance check alone would pass for a
    // translated failure. Identity proves that E_ATTACHMENT is rethrown untouched.
    if (kind === Error) await expect(composing).rejects.toBe(failure);
  });
});
