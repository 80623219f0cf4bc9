import { resetUrlOpener, scriptedUrlOpener } from '../urlOpener/node';
import { mailtoAddress } from './mailto';
// The device adapter itself (the test resolver would hand './native' the recording one).
import { mailer } from '../mailer/native';

afterEach(resetUrlOpener);

describe('mailtoAddress', () => {
  it.each([
    [{ recipients: ['support@example.test'] }, 'mailto:support@example.test'],
    [
      { recipients: ['support@example.test'], subject: 'Issues with Login' },
      'mailto:support@example.test?subject=Issues%20with%20Login',
    ],
    [
      {
        recipients: ['a@example.test', 'b@example.test'],
        ccRecipients: ['c@example.test'],
        bccRecipients: ['d@example.test'],
        subject: 'Hi',
        body: 'Line 1\nLine 2',
      },
      'mailto:a@example.test,b@example.test?cc=c@example.test&bcc=d@example.test&subject=Hi&body=Line%201%0ALine%202',
    ],
  ])('writes %j as %s', (message, address) => {
    expect(mailtoAddress(message)).toBe(address);
  });

  it('keeps a subject from adding recipients or fields', () => {
    const address = mailtoAddress({
      recipients: ['support@example.test'],
      subject: 'x&bcc=spy@example.test?body=y',
    });
    expect(address).toBe(
      'mailto:support@example.test?subject=x%26bcc%3Dspy%40example.test%3Fbody%3Dy',
    );
  });
});

describe('the device mailer', () => {
  it('hands the address to the system and fails when no mail app takes it', async () => {
    await mailer.compose({ recipients: ['support@example.test'], subject: 'Issues with Login' });
    expect(scriptedUrlOpener.opened).toEqual([
      'mailto:support@example.test?subject=Issues%20with%20Login',
    ]);
    scriptedUrlOpener.fail('*', new Error('No mail app'));
    await expect(mailer.compose({ recipients: ['support@example.test'] })).rejects.toThrow(
      'No mail app',
    );
  });
});
