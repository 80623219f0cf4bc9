// React Native's core for the page: react-native-web, plus what the module's code takes from the
// core that react-native-web leaves out.
import { useEffect, useState } from 'react';
import {
  Animated as PageAnimated,
  Dimensions as PageDimensions,
  SectionList as PageSectionList,
  StyleSheet,
  UIManager,
} from 'react-native-web';

export * from 'react-native-web';
export { unstable_batchedUpdates } from 'react-dom';

// react-native-web has `absoluteFill` but not the plain object the module spreads into its
// styles; without it every overlay built on it loses its position on the page.
if (!('absoluteFillObject' in StyleSheet)) {
  Object.defineProperty(StyleSheet, 'absoluteFillObject', {
    value: Object.freeze({ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }),
  });
}

// The phone frame drawn by `web/main.tsx` (`web/phoneFrame.ts`). Kept here as plain numbers: this
// file is bundled with the libraries, where the page's own modules cannot be imported; the browser
// tests check the two agree.
const PHONE_FRAME = { width: 390, height: 844 } as const;
// The phone's element id, as `web/modalPortal.ts` names it.
const PHONE_ID = 'preview-phone';

type DimensionName = 'window' | 'screen';
type ScaledSize = ReturnType<typeof PageDimensions.get>;
type Listener = (dimensions: { window: ScaledSize; screen: ScaledSize }) => void;

function phoneSize(page: ScaledSize): ScaledSize {
  return { ...page, ...PHONE_FRAME };
}

// The window and the screen are the phone drawn on the page, not the browser window: a drawer
// as wide as the browser would not fit the phone, and a hero sized from it would fill it.
export const Dimensions = {
  get(name: DimensionName): ScaledSize {
    return phoneSize(PageDimensions.get(name === 'screen' ? 'window' : name));
  },
  addEventListener(type: 'change', listener: Listener) {
    return PageDimensions.addEventListener(type, () =>
      listener({ window: Dimensions.get('window'), screen: Dimensions.get('screen') }),
    );
  },
  set(): void {
    throw new Error('Dimensions cannot be set in the browser');
  },
};

export function useWindowDimensions(): ScaledSize {
  const [size, setSize] = useState(() => Dimensions.get('window'));
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ window }) => setSize(window));
    return () => subscription.remove();
  }, []);
  return size;
}

// Native-module lookups of libraries with a web build of their own: in the page there is no
// native module to find.
export const TurboModuleRegistry = {
  get: () => null,
  getEnforcing: (name: string) => {
    throw new Error(`No native module "${name}" in the browser`);
  },
};

// react-native-web gives every view node a `setNativeProps` that does nothing. The animation
// library takes that method as the way to restyle a view and so never writes an animated style
// to the page: rows would not open and headers would not collapse. Assignments to the method are
// dropped, so the library writes the styles to the node itself.
if (typeof HTMLElement !== 'undefined') {
  Object.defineProperty(HTMLElement.prototype, 'setNativeProps', {
    configurable: true,
    get: () => undefined,
    set: () => undefined,
  });
}

// The window is the phone: a place measured in the window (a popover's anchor) is read from the
// phone's corner, where the phone's modals are laid out (`web/modalPortal.ts`).
type WindowCallback = (x: number, y: number, width: number, height: number) => void;
const pageMeasureInWindow = UIManager.measureInWindow.bind(UIManager);
UIManager.measureInWindow = (
  node: Parameters<typeof UIManager.measureInWindow>[0],
  callback: WindowCallback,
) =>
  pageMeasureInWindow(node, (x: number, y: number, width: number, height: number) => {
    const phone = typeof document === 'undefined' ? null : document.getElementById(PHONE_ID);
    const corner = phone?.getBoundingClientRect() ?? { left: 0, top: 0 };
    callback(x - corner.left, y - corner.top, width, height);
  });

// The page has no back button: the module's listeners are kept nowhere and never called, where
// react-native-web logs an error for each one.
const noBackHandler = { remove: () => undefined };
export const BackHandler = {
  exitApp: () => undefined,
  addEventListener: () => noBackHandler,
  removeEventListener: () => undefined,
};

// The page has no native animation driver: the module's animations ask for it, as on a device,
// and run on the script here without react-native-web's warning that says so.
type AnimationConfig = { useNativeDriver?: boolean };
const onScript = <C extends AnimationConfig>(config: C): C => ({
  ...config,
  useNativeDriver: false,
});
export const Animated: typeof PageAnimated = {
  ...PageAnimated,
  timing: (value, config) => PageAnimated.timing(value, onScript(config)),
  spring: (value, config) => PageAnimated.spring(value, onScript(config)),
  decay: (value, config) => PageAnimated.decay(value, onScript(config)),
  event: (mapping, config) => PageAnimated.event(mapping, config && onScript(config)),
};

// react-native-web has no interaction manager. The stack's and the drawer's cards mark their
// transitions with handles on the page; nothing here waits on them.
let interactionHandles = 0;
export const InteractionManager = {
  createInteractionHandle(): number {
    interactionHandles += 1;
    return interactionHandles;
  },
  clearInteractionHandle(_handle: number): void {},
};

// React Native counts a sectioned list's scroll positions from the section's header (position 0),
// react-native-web from the section's first row: the module's positions are a device's, so they
// are moved back by one here, or the page would stop a row too far (or fail on the last row).
type Location = { itemIndex: number; sectionIndex: number } & Record<string, unknown>;
export class SectionList extends PageSectionList {
  scrollToLocation(params: Location): void {
    super.scrollToLocation({ ...params, itemIndex: params.itemIndex - 1 });
  }
}
