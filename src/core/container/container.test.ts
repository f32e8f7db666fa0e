/*
 * Exercises the container through a small counting notifier: when entries are made, kept,
 * released, published and remade. Each test builds its own Container, and entries are told apart
 * by provider object rather than by name, so the repeated names do not share state. Release waits
 * for a microtask, so a test that expects one closes the subscription and then awaits tick()
 * before it looks.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  Container,
  Notifier,
  notifierProvider,
  provider,
  type ProviderObserver,
} from './container.ts';
import { defineRecord } from '../records.ts';

class CountData extends defineRecord('CountData', { count: 0, label: 'a' }) {}
class Count extends Notifier<CountData> {
  /**
   * Counts runs of the onDispose callback. A test that holds the notifier can still read this
   * after the entry is gone.
   */
  disposed = 0;
  protected build(): CountData {
    this.ref.onDispose(() => {
      this.disposed++;
    });
    return new CountData();
  }
  increment(): void {
    this.state = this.state.copyWith({ count: this.state.count + 1 });
  }
  republish(): void {
    this.state = this.state.copyWith({});
  }
}

/**
 * Microtasks run in the order they were queued, so a release check queued by an earlier close()
 * has run by the time the await resumes.
 */
const tick = () =>
  new Promise<void>((r) => {
    queueMicrotask(r);
  });

describe('Container', () => {
  it('makes an entry on first read, once', () => {
    const make = vi.fn(() => new Count());
    const entry = notifierProvider('countProvider', make);
    const c = new Container();
    // Declaring the entry runs nothing; the first read calls the factory, and the value and
    // notifier reads then share that one element.
    expect(make).not.toHaveBeenCalled();
    expect(c.read(entry).count).toBe(0);
    c.read(entry);
    c.read(entry.notifier);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('keeps a kept-alive entry after its last listener goes', async () => {
    const entry = notifierProvider('kept', () => new Count(), { keepAlive: true });
    const c = new Container();
    const sub = c.listen(entry, () => undefined);
    c.read(entry.notifier).increment();
    sub.close();
    await tick();
    expect(c.read(entry).count).toBe(1);
  });

  it('releases an auto-released entry when its last watcher goes, and makes it afresh', async () => {
    const entry = notifierProvider('screen', () => new Count());
    const c = new Container();
    const a = c.listen(entry, () => undefined);
    const b = c.listen(entry, () => undefined);
    const first = c.read(entry.notifier);
    first.increment();
    a.close();
    // b is still in the listener set, so closing a does not even queue a release check.
    await tick();
    expect(c.exists(entry)).toBe(true);
    b.close();
    await tick();
    expect(first.disposed).toBe(1);
    expect(c.exists(entry)).toBe(false);
    // The read makes a new Count, so the value is 0 again although the first notifier had reached
    // 1.
    expect(c.read(entry).count).toBe(0);
    expect(c.read(entry.notifier)).not.toBe(first);
  });

  it('keeps an entry whose watcher re-subscribes in the same turn', async () => {
    const entry = notifierProvider('screen', () => new Count());
    const c = new Container();
    // This close queues a release check; by the time it runs, the listener added on the next line
    // is there and the entry stays.
    c.listen(entry, () => undefined).close();
    const again = c.listen(entry, () => undefined);
    await tick();
    expect(c.exists(entry)).toBe(true);
    again.close();
  });

  it('publishes every set, an equal record included', () => {
    const entry = notifierProvider('p', () => new Count());
    const c = new Container();
    const seen: [number | undefined, number][] = [];
    // A plain listener makes no comparison, so republish() is reported as 1 to 1.
    c.listen(entry, (prev, next) => seen.push([prev?.count, next.count]));
    const n = c.read(entry.notifier);
    n.increment();
    n.republish();
    expect(seen).toEqual([
      [0, 1],
      [1, 1],
    ]);
  });

  it('listens through a selector: told only when the selection changes', () => {
    const entry = notifierProvider('p', () => new Count());
    const c = new Container();
    const seen: (string | undefined)[] = [];
    // The count goes 1, 2, 2, 3, so the selection goes false, true, true, true and the listener
    // hears one change.
    c.listen(
      entry.select((s) => s.count > 1),
      (prev, next) => seen.push(`${prev}->${next}`),
    );
    const n = c.read(entry.notifier);
    n.increment();
    n.increment();
    n.republish();
    n.increment();
    expect(seen).toEqual(['false->true']);
  });

  it('tells its observers of adds, updates, disposals and failures', async () => {
    const events: string[] = [];
    const observer: ProviderObserver = {
      didAddProvider: (p, v) => events.push(`add ${p.label} ${String(v)}`),
      didUpdateProvider: (p, a, b) => events.push(`update ${p.label} ${String(a)} ${String(b)}`),
      didDisposeProvider: (p) => events.push(`dispose ${p.label}`),
      providerDidFail: (p, e) => events.push(`fail ${p.label} ${(e as Error).message}`),
    };
    const c = new Container({ observers: [observer] });
    const entry = notifierProvider('countProvider', () => new Count());
    const broken = provider('brokenProvider', () => {
      throw new Error('boom');
    });
    // The close only queues the release, so the increment in the same turn still publishes, and
    // the update is logged before the disposal.
    c.listen(entry, () => undefined).close();
    c.read(entry.notifier).increment();
    await tick();
    // A throwing factory is reported to the observers and then rethrown to the reader; no add
    // event is sent for it.
    expect(() => c.read(broken)).toThrow('boom');
    expect(events).toEqual([
      'add countProvider CountData(count: 0, label: a)',
      'update countProvider CountData(count: 0, label: a) CountData(count: 1, label: a)',
      'dispose countProvider',
      'fail brokenProvider boom',
    ]);
  });

  it('releases what an entry listened to with it', async () => {
    const source = notifierProvider('source', () => new Count());
    const derived = provider('derived', (ref) => {
      const seen: number[] = [];
      ref.listen(source, (_p, n) => seen.push(n.count));
      return seen;
    });
    const c = new Container();
    const sub = c.listen(derived, () => undefined);
    c.read(source.notifier).increment();
    expect(c.read(derived)).toEqual([1]);
    sub.close();
    // Releasing derived closes its subscription to source, and only that close queues the release
    // check for source.
    await tick();
    await tick();
    expect(c.exists(derived)).toBe(false);
    expect(c.exists(source)).toBe(false);
  });

  it('invalidate makes the entry afresh from its initial record', () => {
    const entry = notifierProvider('p', () => new Count(), { keepAlive: true });
    const c = new Container();
    c.read(entry.notifier).increment();
    // keepAlive guards against the loss of the last listener, not against invalidate.
    c.invalidate(entry);
    expect(c.read(entry).count).toBe(0);
  });
});
