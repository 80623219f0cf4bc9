import { resetUrlOpener, scriptedUrlOpener } from '../urlOpener/node';
import { composeByMailto, mailtoAddress } from './mailto';

jest.mock('expo-mail-composer', () => ({
  isAvailableAsync: jest.fn(),
  composeAsync: jest.fn(),
}));
 
const composer = require('expo-mail-composer') as {
  isAvailableAsync: jest.Mock;
  composeAsync: jest.Mock;
};

afterEach(() => {
  resetUrlOpener();
  jest.clearAllMocks();
});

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

describe('handing a message to the mail app', () => {
  it('opens the address and reports it opened; a failure to open rejects', async () => {
    await expect(
      composeByMailto(scriptedUrlOpener, {
        recipients: ['support@example.test'],
        subject: 'Issues with Login',
      }),
    ).resolves.toEqual({ error: null, event: 'opened' });
    expect(scriptedUrlOpener.opened).toEqual([
      'mailto:support@example.test?subject=Issues%20with%20Login',
    ]);
    scriptedUrlOpener.fail('*', new Error('No mail app'));
    await expect(
      composeByMailto(scriptedUrlOpener, { recipients: ['support@example.test'] }),
    ).rejects.toThrow('No mail app');
  });

  it('refuses attachments rather than dropping them', async () => {
    await expect(
      composeByMailto(scriptedUrlOpener, {
        recipients: ['support@example.test'],
        attachments: [{ name: 'a.png', mimeType: 'image/png', path: '/tmp/a.png' }],
      }),
    ).rejects.toThrow('attachments');
    expect(scriptedUrlOpener.opened).toEqual([]);
  });
});

describe('the iOS composer', () => {
  // The device adapter itself (the test resolver would hand './native' the recording one).
   
  const { mailer } = require('../mailer/native') as typeof import('./native');
  const message = {
    recipients: ['support@example.test'],
    subject: 'Help',
    body: '<h3>Reason: Other</h3>',
    isHtml: true,
    attachments: [{ name: 'a b.png', mimeType: 'image/png', path: '/var/tmp/a b.png' }],
  };

  it.each<[string, () => void, { error: string | null; event: string | null }]>([
    [
      'sent',
      () => composer.composeAsync.mockResolvedValue({ status: 'sent' }),
      { error: null, event: 'sent' },
    ],
    [
      'cancelled',
      () => composer.composeAsync.mockResolvedValue({ status: 'cancelled' }),
      { error: null, event: 'cancelled' },
    ],
    [
      'saved',
      () => composer.composeAsync.mockResolvedValue({ status: 'saved' }),
      { error: null, event: 'saved' },
    ],
    [
      'an unknown status',
      () => composer.composeAsync.mockResolvedValue({ status: 'later' }),
      { error: null, event: 'undetermined' },
    ],
    [
      'a failure',
      () => composer.composeAsync.mockRejectedValue(new Error('Sheet lost')),
      { error: 'Sheet lost', event: null },
    ],
  ])('reports %s', async (_case, script, report) => {
    composer.isAvailableAsync.mockResolvedValue(true);
    script();
    await expect(mailer.compose(message)).resolves.toEqual(report);
    expect(composer.composeAsync).toHaveBeenCalledWith({
      recipients: ['support@example.test'],
      subject: 'Help',
      body: '<h3>Reason: Other</h3>',
      isHtml: true,
      attachments: ['/var/tmp/a b.png'],
    });
  });

  it('reports "not_available" without opening the sheet when no account can send', async () => {
    composer.isAvailableAsync.mockResolvedValue(false);
    await expect(mailer.compose(message)).resolves.toEqual({
      error: 'not_available',
      event: null,
    });
    expect(composer.composeAsync).not.toHaveBeenCalled();
  });
});
