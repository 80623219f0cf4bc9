import type { MailMessage, MailReport, Mailer } from './types';

const SENT: MailReport = { error: null, event: 'sent' };

class RecordingMailer implements Mailer {
  /** Every message handed to the composer, in order, also those that failed. */
  composed: MailMessage[] = [];
  private failure: Error | undefined;
  private reports: MailReport[] = [];

  /** Makes the next composition fail, as on a device without a mail app. */
  fail(error: Error = new Error('No mail app')): void {
    this.failure = error;
  }

  /** The composer's next reports, in order; a message beyond them is reported sent. */
  report(...reports: Partial<MailReport>[]): void {
    this.reports.push(...reports.map((r) => ({ error: null, event: null, ...r })));
  }

  async compose(message: MailMessage): Promise<MailReport> {
    this.composed.push({ ...message });
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    return this.reports.shift() ?? SENT;
  }

  reset(): void {
    this.composed = [];
    this.failure = undefined;
    this.reports = [];
  }
}

/** Records each message instead of opening a composer. */
export const recordingMailer = new RecordingMailer();
export const mailer: Mailer = recordingMailer;

export function resetMailer(): void {
  recordingMailer.reset();
}
