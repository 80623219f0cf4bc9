import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  CollapsableHeader,
  createSnapScrollHandlers,
  headerShift,
  scrollHandleTo,
  snapDecision,
  useCollapsableHeaderScroll,
  type HeaderHeights,
  type SharedScrollValue,
} from './index';

const heights = (height: number, fixedHeight = 0): HeaderHeights => ({
  height,
  fixedHeight,
  collapsibleHeight: height - fixedHeight,
});
const shared = (value = 0) => ({ value }) as unknown as SharedScrollValue;

describe('snap decision', () => {
  it.each([
    // [header, fixed strip, resting offset, snap offset or null]
    [200, 0, 30, -200],
    [200, 0, 40, -200], // exactly 0.8 of the collapsible height still in view: open
    [200, 0, 41, 200],
    [200, 0, 50, 200],
    [200, 0, 199, 200],
    [200, 0, 1, -200],
    [200, 0, 0, null],
    [200, 0, 200, null],
    [200, 0, 260, null],
    [200, 0, -30, null],
    [300, 60, 100, 240],
    [300, 60, 40, -300],
    [300, 60, 240, null],
    [0, 0, 0, null], // not measured yet
    [0, 0, 30, null],
  ])('header %p with strip %p at rest at %p snaps to %p', (h, f, offset, expected) => {
    const decision = snapDecision(offset, heights(h, f));
    expect(decision?.offset ?? null).toBe(expected);
    if (decision) expect(decision.log).toBe(expected! > 0 ? 'auto collapse' : 'auto expand');
  });
});

describe('header shift', () => {
  it.each([
    [0, 200, 0],
    [50, 200, -50],
    [200, 200, -200],
    [500, 200, -200],
    [-40, 200, 0],
    [100, 0, 0],
  ])('offset %p with collapsible %p: %p', (offset, collapsible, shift) => {
    expect(headerShift(offset, collapsible)).toBe(shift);
  });
});

describe('scrolling a list through its handle', () => {
  it('prefers scroll to offset, then scroll to position, then the scroll responder', () => {
    const flat = { scrollToOffset: jest.fn(), scrollTo: jest.fn() };
    expect(scrollHandleTo(flat, 200)).toBe(true);
    expect(flat.scrollToOffset).toHaveBeenCalledWith({ offset: 200 });
    expect(flat.scrollTo).not.toHaveBeenCalled();

    const view = { scrollTo: jest.fn() };
    scrollHandleTo(view, -200);
    expect(view.scrollTo).toHaveBeenCalledWith({ y: -200 });

    const responder = { scrollTo: jest.fn() };
    scrollHandleTo({ getScrollResponder: () => responder }, 240);
    expect(responder.scrollTo).toHaveBeenCalledWith({ y: 240 });

    expect(scrollHandleTo(null, 10)).toBe(false);
    expect(scrollHandleTo({ getScrollResponder: () => null }, 10)).toBe(false);
  });
});

describe('list scroll handlers', () => {
  const event = (y: number, vy?: number) => ({
    contentOffset: { x: 0, y },
    ...(vy === undefined ? {} : { velocity: { x: 0, y: vy } }),
  });

  it('track the offset and snap at a still release, or only once a fling has glided out', () => {
    const value = shared();
    const snap = jest.fn();
    const h = createSnapScrollHandlers(value, snap);
    const ctx = {};
    h.onScroll(event(30));
    expect(value.value).toBe(30);
    h.onEndDrag(event(30), ctx);
    expect(snap).toHaveBeenCalledTimes(1);
    h.onEndDrag(event(30, 0), ctx);
    expect(snap).toHaveBeenCalledTimes(2);

    snap.mockClear();
    h.onEndDrag(event(60, 1.4), ctx); // finger lifts with speed: no snap yet
    h.onMomentumBegin(event(60), ctx);
    h.onScroll(event(120));
    h.onEndDrag(event(120), ctx); // a drag during the glide doesn't snap either
    expect(snap).not.toHaveBeenCalled();
    h.onMomentumEnd(event(150), ctx);
    expect(snap).toHaveBeenCalledTimes(1);
  });
});

describe('useCollapsableHeaderScroll', () => {
  it('pads the content by the header and keeps its result while nothing it depends on changes', () => {
    const value = shared();
    const { result, rerender } = renderHook(
      ({ h }: { h: HeaderHeights }) => useCollapsableHeaderScroll(value, h),
      { initialProps: { h: heights(200) } },
    );
    const first = result.current;
    expect(first.scrollProps.scrollEventThrottle).toBe(16);
    expect(first.scrollProps.contentContainerStyle).toEqual({ paddingTop: 200, minHeight: 200 });
    rerender({ h: { ...heights(200) } });
    expect(result.current).toBe(first);
    expect(result.current.scrollProps).toBe(first.scrollProps);

    act(() =>
      first.scrollProps.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 1, height: 600 } },
      } as never),
    );
    expect(result.current.scrollProps.contentContainerStyle).toEqual({
      paddingTop: 200,
      minHeight: 800,
    });
    rerender({ h: heights(0) });
    expect(result.current.scrollProps.contentContainerStyle).toEqual({
      paddingTop: 0,
      minHeight: 600,
    });
  });
});

describe('CollapsableHeader', () => {
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height } },
  });

  it('reports its heights once both are measured, and again on each change', () => {
    const onHeights = jest.fn();
    render(
      <CollapsableHeader
        onHeights={onHeights}
        sharedScrollAnimatedValue={shared()}
        bottomFixed={<Text>strip</Text>}
      >
        <Text>hero</Text>
      </CollapsableHeader>,
    );
    const box = screen.root;
    const strip = screen.getByText('strip').parent!;
    fireEvent(box, 'layout', layout(300));
    expect(onHeights).not.toHaveBeenCalled();
    fireEvent(strip, 'layout', layout(60));
    expect(onHeights).toHaveBeenLastCalledWith({
      height: 300,
      collapsibleHeight: 240,
      fixedHeight: 60,
    });
    fireEvent(box, 'layout', layout(320));
    expect(onHeights).toHaveBeenLastCalledWith({
      height: 320,
      collapsibleHeight: 260,
      fixedHeight: 60,
    });
    expect(onHeights).toHaveBeenCalledTimes(2);
  });
});
