/*
 * Checks what is left of lyrics markup after sanitising and how the page is built around it. The
 * first group passes fragments straight to the sanitiser and compares whole results, so a lost
 * text or a leftover attribute shows up. The second builds one page and inspects its parts,
 * including the rules that keep scripts from running.
 */
import { LYRICS_WEB_VIEW_PROPS, prepareHTML, sanitizeLyricsHtml } from './lyricsPage';

describe('sanitizeLyricsHtml', () => {
  it('keeps the formatting of the host editor', () => {
    // The style filter rewrites declarations: "text-align: center" comes back as
    // "text-align:center;", so input and expected text differ in spacing and semicolons.
    const lyrics =
      '<div style="text-align: center; color: #f00"><b>Verse</b> <i>one</i><br>' +
      '<span style="font-size: 18px">line &amp; more</span></div><ul><li>hook</li></ul>';
    expect(sanitizeLyricsHtml(lyrics)).toBe(
      '<div style="text-align:center; color:#f00;"><b>Verse</b> <i>one</i><br>' +
        '<span style="font-size:18px;">line &amp; more</span></div><ul><li>hook</li></ul>',
    );
  });

  // Script and style lose their content with the tag, while the link and the form only lose their
  // tags. A style with no permitted property leaves the bare `style` attribute.
  it.each([
    ['a script', '<p>la</p><script>alert(1)</script>', '<p>la</p>'],
    ['an event handler', '<b onclick="steal()">la</b>', '<b>la</b>'],
    ['an image with onerror', '<img src=x onerror="steal()">la', 'la'],
    ['a frame', '<iframe src="https://evil.example"></iframe>la', 'la'],
    ['a javascript: link', '<a href="javascript:steal()">la</a>', 'la'],
    [
      'a style that loads',
      '<span style="background-image:url(https://evil.example/t.png)">la</span>',
      '<span style>la</span>',
    ],
    ['a style element', '<style>body{display:none}</style>la', 'la'],
    ['an svg with script', '<svg><script>x()</script></svg>la', 'la'],
    ['a form', '<form action="https://evil.example"><input name=p></form>la', 'la'],
  ])('removes %s', (_case, input, output) => {
    expect(sanitizeLyricsHtml(input)).toBe(output);
  });

  it('leaves escaped text and comments harmless', () => {
    expect(sanitizeLyricsHtml('1 &lt;b&gt; 2<!-- note -->')).toBe('1 &lt;b&gt; 2');
  });
});

describe('prepareHTML', () => {
  // Built once while the suite is declared; both cases only read the string.
  const page = prepareHTML('<b>Chorus</b><script>x()</script>');

  it('builds the page around the sanitised lyrics', () => {
    expect(page.startsWith('<!DOCTYPE html>\n<html lang="en">')).toBe(true);
    expect(page).toContain('<div id="editor" spellcheck="false"><b>Chorus</b></div>');
    expect(page).not.toContain('<script');
    expect(page).toContain('<title>RA-Vovire</title>');
    expect(page).toContain('<meta name="supported-color-schemes" content="light dark">');
    expect(page).toContain(
      'content="width=device-width,initial-scale=1.0,maximum-scale=1.0,user-scalable=no"',
    );
    // `[^}]*` cannot cross a closing brace, so both properties must stand in the `#editor` rule
    // itself.
    expect(page).toMatch(/#editor \{[^}]*font-size: 14pt;[^}]*color: #0A090C;/);
  });

  it('forbids scripts in the page and in its web view', () => {
    expect(page).toMatch(/Content-Security-Policy" content="default-src 'none';/);
    // Without a `script-src` of its own, the policy falls back to `default-src 'none'` for
    // scripts.
    expect(page).not.toMatch(/script-src/);
    expect(LYRICS_WEB_VIEW_PROPS.javaScriptEnabled).toBe(false);
  });
});
