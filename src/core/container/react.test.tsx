/*
 * Renders small components against a real Container to check when the hooks re-render and what
 * unmounting does to an entry. The tests share countProvider, but each makes its own Container, so
 * no count carries over. Publications run inside act(), which lets React apply the resulting
 * renders before the assertions.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Container, Notifier, notifierProvider } from './container.ts';
import { ContainerScope, useNotifier, useWatch } from './react.tsx';
import { defineRecord } from '../records.ts';

class CountData extends defineRecord('CountData', { count: 0 }) {}
class Count extends Notifier<CountData> {
  protected build() {
    return new CountData();
  }
  set(count: number) {
    this.state = new CountData({ count });
  }
}
const countProvider = notifierProvider('countProvider', () => new Count());

describe('useWatch', () => {
  it('re-renders on each publication, an equal record included', () => {
    let renders = 0;
    function View() {
      renders++;
      const s = useWatch(countProvider);
      return <span>count {s.count}</span>;
    }
    const c = new Container();
    render(
      <ContainerScope container={c}>
        <View />
      </ContainerScope>,
    );
    expect(screen.getByText('count 0')).toBeInTheDocument();
    // Taken after mounting, so the later comparison counts only renders caused by publications.
    const before = renders;
    act(() => {
      c.read(countProvider.notifier).set(2);
    });
    expect(screen.getByText('count 2')).toBeInTheDocument();
    act(() => {
      c.read(countProvider.notifier).set(2);
    });
    // Both calls set 2, yet the version goes to 1 and then 2, so each causes a render.
    expect(renders).toBe(before + 2);
  });

  it('with a selector re-renders only when the selection changes; reading the notifier does not', () => {
    let renders = 0;
    function View() {
      renders++;
      // Counts 0 and 3 both select false, so nothing re-renders; the click sets 10, which selects
      // true.
      const big = useWatch(countProvider, (s) => s.count > 5);
      const n = useNotifier(countProvider);
      return (
        <button
          onClick={() => {
            n.set(10);
          }}
        >
          {big ? 'big' : 'small'}
        </button>
      );
    }
    const c = new Container();
    render(
      <ContainerScope container={c}>
        <View />
      </ContainerScope>,
    );
    const before = renders;
    act(() => {
      c.read(countProvider.notifier).set(3);
    });
    expect(renders).toBe(before);
    act(() => {
      screen.getByRole('button').click();
    });
    expect(screen.getByRole('button')).toHaveTextContent('big');
  });

  it('a screen notifier starts fresh each time its screen opens', async () => {
    function View() {
      const s = useWatch(countProvider);
      return <span>count {s.count}</span>;
    }
    const c = new Container();
    const first = render(
      <ContainerScope container={c}>
        <View />
      </ContainerScope>,
    );
    act(() => {
      c.read(countProvider.notifier).set(4);
    });
    first.unmount();
    // Unmounting only queues the release check. Without this wait the second mount would subscribe
    // first and show count 4.
    await act(() => Promise.resolve());
    render(
      <ContainerScope container={c}>
        <View />
      </ContainerScope>,
    );
    expect(screen.getByText('count 0')).toBeInTheDocument();
  });
});
