// How the animation library turns an animated style into the page's CSS. It looks these helpers
// up with `require`, which the page's modules do not have, and under names react-native-web no
// longer exports; without them not one animated style reaches the page. react-native-web's own
// steps stand in: `preprocess` (transforms, shadows) and then the DOM style.
import createDOMStyle from 'react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle.js';
import preprocess from 'react-native-web/dist/exports/StyleSheet/preprocess.js';

type Style = Readonly<Record<string, unknown>>;

export const createReactDOMStyle = (style: Style) => createDOMStyle(preprocess(style), true);

export const createTransformValue = (transform: unknown) =>
  preprocess({ transform }).transform;

export const createTextShadowValue = (style: Style) =>
  preprocess(style as Record<string, unknown>).textShadow;
