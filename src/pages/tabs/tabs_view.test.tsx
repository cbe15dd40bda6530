/*
 * Renders the lazy tab stack and the bottom bar together, without the real tabs state, to check
 * that a tab is built on first show and keeps its state while hidden. Shell holds the index and
 * feeds it to both views, and the bar's onTap sets it; Counter takes the place of a page and
 * reports its own creation.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomTabBar } from './bottom_navigation_bar';
import { LazyIndexedStack } from './lazy_indexed_stack';

function Counter({ name, onCreate }: { name: string; onCreate: (name: string) => void }): ReactNode {
  // React runs this initialiser once per mounted Counter, so a second onCreate for a name would
  // mean its tab was thrown away and built again.
  const [count, setCount] = useState(() => {
    onCreate(name);
    return 0;
  });
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

function Shell({ onCreate }: { onCreate: (name: string) => void }): ReactNode {
  const [index, setIndex] = useState(0);
  const names = ['home', 'discover', 'services', 'mine'];
  return (
    <>
      <LazyIndexedStack
        index={index}
        itemCount={4}
        itemBuilder={(i) => <Counter name={names[i] ?? ''} onCreate={onCreate} />}
      />
      <CustomTabBar index={index} onTap={setIndex} />
    </>
  );
}

describe('tab shell views', () => {
  it('builds a tab when it is first shown and keeps its state across switches', () => {
    const created = vi.fn();
    render(<Shell onCreate={created} />);
    expect(created.mock.calls.map((c) => c[0])).toEqual(['home']);
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    expect(screen.getByRole('button', { name: 'mine 0' })).toBeTruthy();
    // The home tab is still mounted, but role queries skip elements hidden from accessibility, so
    // it is not found.
    expect(screen.queryByRole('button', { name: 'home 1' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '首页' }));
    expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    expect(created.mock.calls.map((c) => c[0])).toEqual(['home', 'mine']);
  });

  it('reports a tap on the selected item and marks it current', () => {
    const onTap = vi.fn();
    render(<CustomTabBar index={2} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '爱车' }));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(screen.getByRole('button', { name: '爱车' }).getAttribute('aria-current')).toBe('page');
    expect(screen.getByRole('button', { name: '首页' }).getAttribute('aria-current')).toBeNull();
  });
});
