import type { MailMessage, Mailer } from './types';

class RecordingMailer implements Mailer {
  /** Every message handed to the composer, in order, also those that failed. */
  composed: MailMessage[] = [];
  private failure: Error | undefined;

  /** Makes the next composition fail, as on a device without a mail app. */
  fail(error: Error = new Error('No mail app')): void {
    this.failure = error;
  }

  async compose(message: MailMessage): Promise<void> {
    this.composed.push({ ...message });
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
  }

  reset(): void {
    this.composed = [];
    this.failure = undefined;
  }
}

/** Records each message instead of opening a composer. */
export const recordingMailer = new RecordingMailer();
export const mailer: Mailer = recordingMailer;

export function resetMailer(): void {
  recordingMailer.reset();
}
