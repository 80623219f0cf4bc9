/*
 * Drives the browser variant of PlatformTouchable by calling the handlers it puts on its view,
 * with made-up page events. The events of a case run in order against one mounted target, because
 * a key press spans two handlers: key down remembers the element and key up compares with it.
 * Presses, stopped events, focus attributes and dimming are then read back.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { resetDevice, setDevice } from '../platform/device/node';
import { PlatformTouchable } from './touchables';

// The browser's press target, driven through the handlers the page's view hands its element.
type Handler = (e: object) => void;
/**
 * Read anew for each event, since a state change renders new handlers. It may be undefined, as the
 * pointer handlers are on Android, hence the optional calls below.
 */
const handler = (testID: string, name: string) =>
  screen.getByTestId(testID).props[name] as Handler | undefined;

/**
 * stopPropagation sets a flag on the very object that is returned, because Object.assign changes
 * `e` in place. Each call makes a new `nativeEvent`, which matters for dimming: that object marks
 * an event as already claimed.
 */
function pageEvent(patch: object = {}) {
  const e = { target: { tagName: 'DIV' }, altKey: false, nativeEvent: {}, stopped: false };
  return Object.assign(e, { stopPropagation: () => (e.stopped = true) }, patch);
}

// PlatformTouchable picks the browser target by Platform.OS, while the feedback style follows
// device.os(). The two are set separately.
beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
afterEach(() => resetDevice());

describe('PlatformTouchable in the browser', () => {
  // Same tag, different objects: key down and key up are matched by identity, so `other` counts as
  // another element although it looks the same.
  const target = { tagName: 'DIV' };
  const other = { tagName: 'DIV' };
  const field = { tagName: 'INPUT' };
  // what happens, whether disabled, the events in order (handler, event), presses, stopped
  const CASES: [string, boolean, [string, object][], number, boolean][] = [
    ['a click presses', false, [['onClick', {}]], 1, true],
    ['a click on a disabled target does nothing and goes on', true, [['onClick', {}]], 0, false],
    ['a click with Alt held presses nothing', false, [['onClick', { altKey: true }]], 0, true],
    [
      'Enter down and up on the target presses once',
      false,
      [
        ['onKeyDown', { key: 'Enter', target }],
        ['onKeyUp', { key: 'Enter', target }],
      ],
      1,
      true,
    ],
    [
      'Enter let go on another element presses nothing',
      false,
      [
        ['onKeyDown', { key: 'Enter', target }],
        ['onKeyUp', { key: 'Enter', target: other }],
      ],
      0,
      true,
    ],
    [
      'Enter typed in a field is the field’s',
      false,
      [
        ['onKeyDown', { key: 'Enter', target: field }],
        ['onKeyUp', { key: 'Enter', target: field }],
      ],
      0,
      false,
    ],
    [
      'Space presses nothing',
      false,
      [
        ['onKeyDown', { key: ' ', target }],
        ['onKeyUp', { key: ' ', target }],
      ],
      0,
      false,
    ],
    [
      'Enter on a disabled target does nothing',
      true,
      [
        ['onKeyDown', { key: 'Enter', target }],
        ['onKeyUp', { key: 'Enter', target }],
      ],
      0,
      false,
    ],
  ];

  it.each(CASES)('%s', (_name, disabled, events, presses, stopped) => {
    const onPress = jest.fn();
    render(<PlatformTouchable testID="target" disabled={disabled} onPress={onPress} />);
    const sent = events.map(([name, patch]) => {
      const e = pageEvent(patch);
      act(() => handler('target', name)?.(e));
      return e.stopped;
    });
    expect(onPress).toHaveBeenCalledTimes(presses);
    // One stopped event is enough. For Enter it is the key down that stops, so letting go
    // elsewhere still counts as stopped with 0 presses; in a field, key down returns before
    // stopping or remembering anything.
    expect(sent.some(Boolean)).toBe(stopped);
  });

  it('keeps its label, test id and look, and is left out of the focus order while disabled', () => {
    render(
      <>
        <PlatformTouchable testID="on" accessibilityLabel="Row" style={{ height: 88 }} />
        <PlatformTouchable testID="off" disabled />
      </>,
    );
    const on = screen.getByTestId('on');
    expect(on.props.accessibilityLabel).toBe('Row');
    expect(on.props.tabIndex).toBe(0);
    expect(StyleSheet.flatten(on.props.style)).toEqual(
      expect.objectContaining({ height: 88, cursor: 'pointer' }),
    );
    const off = screen.getByTestId('off');
    expect([off.props.tabIndex, off.props['aria-disabled']]).toEqual([-1, true]);
    // One View per target: long lists mount many of these, so a wrapper would add up.
    expect(screen.UNSAFE_queryAllByType(View)).toHaveLength(2);
  });

  it.each([
    ['ios', 0.6],
    ['android', undefined],
  ] as const)(
    'on %s dims only the innermost target under the pointer while it is down',
    (os, dimmed) => {
      // Must come before the render, which reads the system to decide whether to dim.
      setDevice({ os });
      render(
        <PlatformTouchable testID="row">
          <PlatformTouchable testID="menu" />
        </PlatformTouchable>,
      );
      const opacity = (id: string) =>
        StyleSheet.flatten(screen.getByTestId(id).props.style).opacity;
      // One pointer event bubbles from the inner target to the outer one.
      const down = pageEvent();
      act(() => handler('menu', 'onPointerDown')?.(down));
      // The same event object as above: the inner target has claimed its `nativeEvent`, so the
      // outer one ignores it. A fresh event here would dim the row too.
      act(() => handler('row', 'onPointerDown')?.(down));
      expect([opacity('menu'), opacity('row')]).toEqual([dimmed, undefined]);
      // On Android there is no such handler and the call is skipped; the opacity was undefined
      // from the start.
      act(() => handler('menu', 'onPointerUp')?.(pageEvent()));
      expect(opacity('menu')).toBeUndefined();
    },
  );
});
