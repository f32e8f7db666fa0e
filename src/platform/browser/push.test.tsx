/*
 * Checks `browserPush` through its port and its journey controls, with a recording class in place
 * of the browser's `Notification`. Each call of `push()` acts as a new start of the app: the
 * listeners are fresh, while the token, topics and launch message come from browser storage. Cases
 * about restarts therefore call it several times, and storage is cleared before each case so that
 * none sees another's leftovers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationPermissionStatus, PushMessage } from '../ports.ts';
import { browserPush } from './push.ts';

const news: PushMessage = { data: { post_id: '7' }, notification: { title: 'News', body: 'Read' } };
let status: NotificationPermissionStatus;
let made: { title: string; target: EventTarget }[];

beforeEach(() => {
  status = 'authorized';
  made = [];
  // Keeps each notification as an event target, so a case can both count them and click one.
  class Recorded extends EventTarget {
    constructor(title: string) {
      super();
      made.push({ title, target: this });
    }
    close(): void {}
  }
  vi.stubGlobal('Notification', Recorded);
  localStorage.clear();
  sessionStorage.clear();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

function push() {
  const permission = {
    check: () => Promise.resolve(status),
    request: () => Promise.resolve(status),
  };
  // The empty call log is thrown away, as no case here reads it. The check below also narrows the
  // controls to non-null for the callers.
  const built = browserPush([], permission);
  if (!built.controls) throw new Error('no controls');
  return { port: built.port, controls: built.controls };
}

describe('the browser push service', () => {
  it.each([
    ['authorized', 1],
    ['denied', 0],
    ['notDetermined', 0],
  ] as const)('with permission %s shows %i notification', async (answer, count) => {
    // `check` reads `status` when it is called, so setting it before `showNotification` is enough.
    status = answer;
    await push().port.showNotification(news);
    expect(made).toHaveLength(count);
  });

  it('hands a clicked notification to the opened listeners', async () => {
    const { port } = push();
    const opened = vi.fn();
    port.onMessageOpenedApp(opened);
    await port.showNotification(news);
    // Dispatch runs the click handler synchronously, so the listener can be checked right away.
    made[0]?.target.dispatchEvent(new Event('click'));
    expect(opened).toHaveBeenCalledWith(news);
  });

  it('delivers to the foreground listeners or to the background handler, never both', async () => {
    const { port, controls } = push();
    const foreground = vi.fn();
    const background = vi.fn(() => Promise.resolve());
    port.onMessage(foreground);
    port.onBackgroundMessage(background);
    // The explicit option wins over the page's visibility, so the outcome does not depend on what
    // the test page reports.
    await controls.deliver(news, { background: false });
    await controls.deliver(news, { background: true });
    expect(foreground).toHaveBeenCalledOnce();
    expect(background).toHaveBeenCalledOnce();
  });

  it('keeps the launch message for one start and the topics and token across starts', async () => {
    // This start only stores the message. `first` never asks for it, so it is still there for
    // `second`, whose first read removes it and whose next read gives null.
    push().controls.setLaunchMessage(news);
    const first = push();
    await first.port.subscribeToTopic('testing');
    // Subscribed twice on purpose: topics are stored as a set, so one entry is expected below.
    await first.port.subscribeToTopic('testing');
    const token = await first.port.getToken();
    const second = push();
    await expect(second.port.getInitialMessage()).resolves.toEqual(news);
    await expect(second.port.getInitialMessage()).resolves.toBeNull();
    expect(second.controls.topics()).toEqual(['testing']);
    await expect(second.port.getToken()).resolves.toBe(token);
    const refreshed = vi.fn();
    second.port.onTokenRefresh(refreshed);
    // The new token is stored before the listeners hear of it, so the further start below reads
    // the same one.
    const next = second.controls.refreshToken();
    expect(refreshed).toHaveBeenCalledWith(next);
    await expect(push().port.getToken()).resolves.toBe(next);
  });
});
