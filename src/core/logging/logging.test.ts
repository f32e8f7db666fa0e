/*
 * Checks the logging classes by swapping the sink for one that collects lines in an array and
 * comparing the text. Tests that log first load a setting text, because the logger looks at
 * APP_LOG_ENABLE on each message. The provider logger is driven through a real Container, whose
 * reads, state changes and invalidation produce the events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../settings.ts';
import { Container, Notifier, notifierProvider, provider } from '../container/index.ts';
import { defineRecord } from '../records.ts';
import { AppLogger, GoRouterObserver, ProviderLogger, setLogSink } from './index.ts';

/**
 * The returned array keeps filling as lines are logged, until the sink is replaced again.
 */
function capture(): string[] {
  const lines: string[] = [];
  setLogSink((l) => lines.push(l));
  return lines;
}
// The sink is shared by the whole module, so it must be put back or later lines would still go to
// a finished test's array.
afterEach(() => {
  setLogSink((l) => {
    console.log(l);
  });
});

class TestModeData extends defineRecord('TestModeData', { isTest: false }) {}
class TestMode extends Notifier<TestModeData> {
  protected build() {
    return new TestModeData();
  }
  on() {
    this.state = this.state.copyWith({ isTest: true });
  }
}

describe('AppLogger', () => {
  // The filter compares with exactly 'true', so 'True' and '1' print nothing. For undefined the
  // loaded text leaves the key out.
  it.each([
    ['true', 1],
    ['True', 0],
    ['false', 0],
    ['1', 0],
    [undefined, 0],
  ])('APP_LOG_ENABLE=%s prints %i lines', (value, count) => {
    loadSettings(value === undefined ? 'APP_ENV=development' : `APP_LOG_ENABLE=${value}`);
    const lines = capture();
    new AppLogger('MainRepository').log('in foreground');
    expect(lines).toHaveLength(count);
    if (count) expect(lines[0]).toBe('🐛 MainRepository - in foreground');
  });

  it('reads the setting per message', () => {
    const lines = capture();
    // One logger lives through both settings; only the message sent after the switch to true comes
    // out.
    const logger = new AppLogger('X');
    loadSettings('APP_LOG_ENABLE=false');
    logger.log('a');
    loadSettings('APP_LOG_ENABLE=true');
    logger.log('b');
    expect(lines).toEqual(['🐛 X - b']);
  });

  it('logs any value through its text form and never throws', () => {
    loadSettings('APP_LOG_ENABLE=true');
    const lines = capture();
    const logger = new AppLogger('X');
    // Its toString throws. The logger catches a failure while building the line and falls back to
    // Object.prototype.toString, which does not call this method.
    const hostile = {
      toString() {
        throw new Error('no');
      },
    };
    logger.log(new TestModeData());
    logger.log(null);
    expect(() => {
      logger.log(hostile);
    }).not.toThrow();
    // Only the first two lines are compared; the text for the hostile value is left open.
    expect(lines.slice(0, 2)).toEqual(['🐛 X - TestModeData(isTest: false)', '🐛 X - null']);
  });
});

describe('ProviderLogger', () => {
  it('writes the four blocks exactly', () => {
    loadSettings('APP_LOG_ENABLE=true');
    const lines = capture();
    const testModeProvider = notifierProvider('testModeProvider', () => new TestMode());
    const failing = provider('failingProvider', () => {
      throw new Error('bad');
    });
    const c = new Container({ observers: [new ProviderLogger()] });
    // Gives two blocks: the read makes the entry, and on() publishes the changed record.
    c.read(testModeProvider.notifier).on();
    // Nobody listens to the entry, so it is released without being remade, and the third block is
    // the disposal.
    c.invalidate(testModeProvider);
    expect(() => c.read(failing)).toThrow();
    expect(lines[0]).toBe(
      '🐛 ProviderLogger - {\n  "provider": "testModeProvider",\n  "value": "TestModeData(isTest: false)",\n  "message": "didAddProvider"\n}',
    );
    expect(lines[1]).toBe(
      '🐛 ProviderLogger - {\n  "provider": "testModeProvider",\n  "previousValue": "TestModeData(isTest: false)",\n  "newValue": "TestModeData(isTest: true)",\n  "message": "didUpdateProvider"\n}',
    );
    expect(lines[2]).toBe(
      '🐛 ProviderLogger - {\n  "provider": "testModeProvider",\n  "message": "didDisposeProvider"\n}',
    );
    const fail = lines.find((l) => l.includes('providerDidFail')) ?? '';
    // The stack text varies between runs, so [^]* accepts any characters there, line breaks
    // included.
    expect(fail).toMatch(
      /^🐛 ProviderLogger - \{\n {2}"provider": "failingProvider",\n {2}"error": "Error: bad",\n {2}"trace": "[^]*",\n {2}"message": "providerDidFail"\n\}$/,
    );
  });

  it('prints nothing while APP_LOG_ENABLE is not "true"', () => {
    loadSettings('APP_LOG_ENABLE=false');
    const lines = capture();
    const p = notifierProvider('testModeProvider', () => new TestMode());
    // The container still reports the add and the update; the log filter is what drops them.
    new Container({ observers: [new ProviderLogger()] }).read(p.notifier).on();
    expect(lines).toEqual([]);
  });

  it('labels an entry without a declared name by its type', () => {
    expect(new ProviderLogger().logger.name).toBe('ProviderLogger');
    // The cast gets an undefined name past the type check, so label falls back to the class name.
    // No container is involved, so the factory does not run.
    const unnamed = provider(undefined as unknown as string, () => 1);
    expect(unnamed.label).toBe('ValueProvider');
  });
});

describe('GoRouterObserver', () => {
  it('logs "didPop: " with the route', () => {
    loadSettings('APP_LOG_ENABLE=true');
    const lines = capture();
    // Only the route being left appears in the line, not the previous one.
    new GoRouterObserver().didPop('/settings', '/');
    expect(lines).toEqual(['🐛 GoRouterObserver - didPop: /settings']);
  });
});
