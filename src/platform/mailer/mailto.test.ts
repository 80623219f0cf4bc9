/*
 * Checks both ways a message leaves the app: as a "mailto:" address handed to a scripted URL
 * opener, and through the iOS composer with `react-native-mail` mocked. The composer cases set the
 * mock's callback arguments with `closesWith`, call `compose`, then look at both the report and
 * the options the library was given. State shared between tests is reset after each one.
 */
import { resetUrlOpener, scriptedUrlOpener } from '../urlOpener/node';
import { composeByMailto, mailtoAddress } from './mailto';

// `__esModule` makes the adapter's default import resolve to the object holding `mail`, the same
// one `composer` refers to.
jest.mock('react-native-mail', () => ({ __esModule: true, default: { mail: jest.fn() } }));
 
const composer = (require('react-native-mail') as { default: { mail: jest.Mock } }).default;

/** The composer's sheet closes and calls back with this error and event. */
const closesWith = (error: string | null, event?: string) =>
  composer.mail.mockImplementation((_options, callback: (e: unknown, ev?: string) => void) =>
    callback(error, event),
  );

afterEach(() => {
  resetUrlOpener();
  // Clears recorded calls but keeps implementations; the composer cases read `mock.calls[0]`,
  // which would otherwise be the first case's call.
  jest.clearAllMocks();
});

describe('mailtoAddress', () => {
  // The last case fixes the order cc, bcc, subject, body, and shows a line break becoming %0A
  // while the commas between addresses stay literal.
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
    // Inside the subject, & = @ ? become %26 %3D %40 %3F, so the mail app sees one field. Only
    // address lists get their @ back.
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
    // The refusal must come before the opener is called, so no address is recorded.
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

  // An error resolves the promise rather than rejecting it, and leaves the event null. An event
  // outside sent, saved and cancelled, such as 'later', is reported as 'undetermined'.
  it.each<
    [string, string | null, string | undefined, { error: string | null; event: string | null }]
  >([
    ['sent', null, 'sent', { error: null, event: 'sent' }],
    ['cancelled', null, 'cancelled', { error: null, event: 'cancelled' }],
    ['saved', null, 'saved', { error: null, event: 'saved' }],
    ['an unknown event', null, 'later', { error: null, event: 'undetermined' }],
    ['no mail account', 'not_available', undefined, { error: 'not_available', event: null }],
    ['a failure', 'failed', undefined, { error: 'failed', event: null }],
  ])('reports %s', async (_case, error, event, report) => {
    closesWith(error, event);
    // This needs `Platform.OS` to be 'ios'; on the other path the attachment would make `compose`
    // reject.
    await expect(mailer.compose(message)).resolves.toEqual(report);
    // `isHtml` reaches the library as `isHTML`. `toEqual` ignores undefined properties, so the
    // unset cc and bcc lists need no mention.
    expect(composer.mail.mock.calls[0]?.[0]).toEqual({
      recipients: ['support@example.test'],
      subject: 'Help',
      body: '<h3>Reason: Other</h3>',
      isHTML: true,
      attachments: [{ path: '/var/tmp/a b.png', mimeType: 'image/png', name: 'a b.png' }],
    });
  });
});
