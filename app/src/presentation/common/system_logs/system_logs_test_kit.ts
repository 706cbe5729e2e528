import type { Mail, MailComposer, MailOutcome } from './mail_composer';

/** A mail app that answers as told, and keeps the mails it was handed. */
export class ScriptedMailComposer implements MailComposer {
  readonly mails: Mail[] = [];
  constructor(
    private readonly answer: MailOutcome | Error = 'sent',
    private readonly available = true,
  ) {}
  async canSendMail(): Promise<boolean> {
    return this.available;
  }
  async compose(mail: Mail): Promise<MailOutcome> {
    this.mails.push(mail);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
