import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useElementWidth } from './use_element_width';

type Callback = (entries: { contentRect: { width: number } }[]) => void;

const observers: { callback: Callback; observed: Element[]; disconnected: boolean }[] = [];

class FakeResizeObserver {
  private readonly entry: (typeof observers)[number];
  constructor(callback: Callback) {
    this.entry = { callback, observed: [], disconnected: false };
    observers.push(this.entry);
  }
  observe(element: Element) {
    this.entry.observed.push(element);
  }
  disconnect() {
    this.entry.disconnected = true;
  }
}

function Probe() {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  return <div ref={ref}>{width === null ? 'unmeasured' : `width ${width}`}</div>;
}

afterEach(() => {
  observers.length = 0;
  vi.unstubAllGlobals();
});

describe('useElementWidth', () => {
  it('follows the observed width and stops observing when the element goes', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const { unmount } = render(<Probe />);
    expect(screen.getByText('unmeasured')).toBeTruthy();
    expect(observers).toHaveLength(1);
    act(() => observers[0].callback([{ contentRect: { width: 581 } }]));
    expect(screen.getByText('width 581')).toBeTruthy();
    act(() => observers[0].callback([{ contentRect: { width: 580 } }]));
    expect(screen.getByText('width 580')).toBeTruthy();
    unmount();
    expect(observers[0].disconnected).toBe(true);
  });

  it('stays unmeasured without a ResizeObserver', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    render(<Probe />);
    expect(screen.getByText('unmeasured')).toBeTruthy();
  });
});
