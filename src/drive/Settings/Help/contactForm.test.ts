/*
 * Checks the functions behind the support form: the text of the mail body, the attachment path and
 * the complete message, and which form values the schema accepts. The tables pass plain values
 * straight to those functions, with no screen rendered. The i18n import is there for its effect:
 * request type names and error messages are looked up in its tables, so the English words expected
 * here depend on it.
 */
import '../../../i18n';
import {
  attachmentPath,
  contactUsSchema,
  getRequestTypes,
  supportMail,
  supportMailBody,
} from './contactForm';

describe('the support mail', () => {
  // Markup characters are escaped first and line breaks become break tags second; the other way
  // round, the inserted tags would be escaped too. In the third case the \r\n pair gives one
  // break, not two, and the outer spaces stay.
  it.each([
    [
      'plain text',
      'Other',
      'It crashes',
      '<h3>Reason: Other</h3><span>Description: It crashes</span>',
    ],
    [
      'markup characters',
      'How to',
      `a <b> & "c" isn't > d`,
      '<h3>Reason: How to</h3><span>Description: a &lt;b&gt; &amp; &quot;c&quot; isn&#39;t &gt; d</span>',
    ],
    [
      'line breaks, kept untrimmed',
      'Other',
      '  one\ntwo\r\nthree\rfour  ',
      '<h3>Reason: Other</h3><span>Description:   one<br>two<br>three<br>four  </span>',
    ],
    ['markup in the type', 'A<B>', 'x', '<h3>Reason: A&lt;B&gt;</h3><span>Description: x</span>'],
  ])('writes %s as the support team reads it', (_case, type, description, body) => {
    expect(supportMailBody(type, description)).toBe(body);
  });

  // The scheme is cut off first, then percent-escapes are decoded: %20 becomes a space and %23 a
  // hash sign. In the last case ".p" after the percent sign is no escape, so decoding throws and
  // the undecoded path comes back.
  it.each([
    [
      'an iOS copy, escaped',
      'file:///private/var/tmp/My%20Shot%20%231.png',
      '/private/var/tmp/My Shot #1.png',
    ],
    ['a plain path', '/var/tmp/a.png', '/var/tmp/a.png'],
    ['a broken escape', 'file:///var/tmp/100%.png', '/var/tmp/100%.png'],
  ])('the attachment path of %s', (_case, uri, path) => {
    expect(attachmentPath(uri)).toBe(path);
  });

  it('carries subject, the one recipient, the HTML body and the attachment entry', () => {
    // The subject keeps its outer spaces, and fileSize has no counterpart in the attachment entry.
    // toStrictEqual also fails on an extra key that is set to undefined.
    expect(
      supportMail({
        subject: ' Login ',
        requestType: 'Technical Support',
        description: 'Fails',
        file: {
          uri: 'file:///tmp/a%20b.mov',
          fileName: 'a b.mov',
          fileSize: 3,
          type: 'video/quicktime',
        },
      }),
    ).toStrictEqual({
      subject: ' Login ',
      recipients: ['support@marvek.example'],
      body: '<h3>Reason: Technical Support</h3><span>Description: Fails</span>',
      isHtml: true,
      attachments: [{ name: 'a b.mov', mimeType: 'video/quicktime', path: '/tmp/a b.mov' }],
    });
  });
});

describe('the form rules', () => {
  const valid = { subject: 'Login', requestType: 'Other', description: 'Fails' };
  // Null for accepted values, otherwise the field and message of the first issue; further issues
  // are not looked at.
  const firstError = (values: object) => {
    const result = contactUsSchema().safeParse(values);
    return result.success
      ? null
      : [result.error.issues[0]!.path[0], result.error.issues[0]!.message];
  };

  // Length is measured on the trimmed text: 1000 characters between two spaces are 1002 as typed
  // and still pass.
  it.each<[string, object, unknown]>([
    ['a filled form', valid, null],
    ['a subject of spaces', { ...valid, subject: '   ' }, ['subject', 'Required']],
    ['no type', { ...valid, requestType: '' }, ['requestType', 'Required']],
    ['a blank description', { ...valid, description: ' \n ' }, ['description', 'Required']],
    ['1000 characters after trimming', { ...valid, description: ` ${'x'.repeat(1000)} ` }, null],
    [
      '1001 characters after trimming',
      { ...valid, description: 'x'.repeat(1001) },
      ['description', 'Should be less than 1000 characters'],
    ],
  ])('%s', (_case, values, error) => {
    expect(firstError(values)).toEqual(error);
  });

  it('names the five request types in order', () => {
    expect(getRequestTypes()).toEqual([
      { id: 1, name: 'Technical Support' },
      { id: 2, name: 'Partnership' },
      { id: 3, name: 'How to' },
      { id: 4, name: 'Account Questions' },
      { id: 5, name: 'Other' },
    ]);
  });
});
