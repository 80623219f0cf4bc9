import { FilterXSS } from 'xss';

// Lyrics are markup from the host's editor. They keep their formatting but nothing else: only
// these text elements and attributes pass, the content of script-like elements is dropped and
// every other tag is removed with its text kept.
const TEXT_ATTRIBUTES = ['style', 'dir', 'align'];

const ALLOWED_TAGS: Record<string, string[]> = {
  b: [],
  strong: [],
  i: [],
  em: [],
  u: [],
  s: [],
  strike: [],
  del: [],
  ins: [],
  sub: [],
  sup: [],
  small: [],
  big: [],
  mark: [],
  br: [],
  hr: [],
  p: TEXT_ATTRIBUTES,
  div: TEXT_ATTRIBUTES,
  span: TEXT_ATTRIBUTES,
  blockquote: TEXT_ATTRIBUTES,
  pre: TEXT_ATTRIBUTES,
  code: [],
  h1: TEXT_ATTRIBUTES,
  h2: TEXT_ATTRIBUTES,
  h3: TEXT_ATTRIBUTES,
  h4: TEXT_ATTRIBUTES,
  h5: TEXT_ATTRIBUTES,
  h6: TEXT_ATTRIBUTES,
  ul: TEXT_ATTRIBUTES,
  ol: TEXT_ATTRIBUTES,
  li: TEXT_ATTRIBUTES,
  font: ['color', 'face', 'size'],
};

// Style properties that format text; none of them can load anything.
const ALLOWED_STYLES: Record<string, boolean> = {
  color: true,
  'background-color': true,
  'font-family': true,
  'font-size': true,
  'font-style': true,
  'font-weight': true,
  'line-height': true,
  'letter-spacing': true,
  'text-align': true,
  'text-decoration': true,
  'text-indent': true,
  'white-space': true,
};

// Listed elements never nest in one another, which the stripping of bodies needs; other
// elements (svg, math, ...) lose their tags, and a script inside them its body.
const DROPPED_WITH_CONTENT = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'textarea',
  'title',
];

const sanitizer = new FilterXSS({
  whiteList: ALLOWED_TAGS,
  css: { whiteList: ALLOWED_STYLES },
  stripIgnoreTag: true,
  stripIgnoreTagBody: DROPPED_WITH_CONTENT,
  allowCommentTag: false,
});

/** The lyrics markup with only text formatting left. */
export function sanitizeLyricsHtml(content: string): string {
  return sanitizer.process(content);
}

/** Address of the style sheet of the page's font. */
export const LYRICS_FONT_STYLESHEET = 'https://fonts.googleapis.com/css?family=Roboto';

// The page loads its font and nothing else, and runs no script even if one slipped through.
const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline' https://fonts.googleapis.com",
  'font-src https://fonts.gstatic.com',
].join('; ');

const STYLES = `
html { height: 100%; }
body { min-height: 100%; overflow: auto; background: #FAFAFA; }
body, h1, p { margin: 0; }
div { position: static; display: block; }
#editor {
  min-height: 100%;
  height: 100%;
  overflow: auto;
  display: block;
  padding: 10pt;
  font-family: 'Roboto', sans-serif;
  font-weight: normal;
  font-size: 14pt;
  color: #0A090C;
  word-wrap: break-word;
  overflow-wrap: break-word;
}
`;

/** The complete page in which a project's lyrics are shown; the lyrics arrive sanitised. */
export function prepareHTML(content: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta http-equiv="X-UA-Compatible" content="ie=edge">
<meta name="viewport" content="width=device-width,initial-scale=1.0,maximum-scale=1.0,user-scalable=no">
<meta name="supported-color-schemes" content="light dark">
<meta http-equiv="Content-Type" content="text/html; charset=UTF-8">
<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}">
<link rel="stylesheet" href="${LYRICS_FONT_STYLESHEET}">
<style>${STYLES}</style>
<title>RA-Vovire</title>
</head>
<body>
<div id="editor" spellcheck="false">${sanitizeLyricsHtml(content)}</div>
</body>
</html>`;
}

/**
 * Settings for the web view that shows the page: it runs no script and opens no other window.
 * Spread them onto the web view after its own props.
 */
export const LYRICS_WEB_VIEW_PROPS = {
  javaScriptEnabled: false,
  setSupportMultipleWindows: false,
  allowFileAccess: false,
} as const;
