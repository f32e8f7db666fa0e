/*
 * Turns the container's notifications into log entries, one entry per call. Each observer method
 * gathers its label and value pairs in a fixed order, with the event name last, and passes them to
 * one shared function that builds a multi-line text for the logger. The container argument is not
 * used, and no state is kept between calls.
 */
import type { Container, ProviderBase, ProviderObserver } from '../container/index.ts';
import { textOf } from '../records.ts';
import { AppLogger } from './app-logger.ts';

/**
 * Values are put in quotes whatever their type, so a number or flag reads as text. Only the last
 * pair goes without a comma.
 */
function block(entries: [string, unknown][]): string {
  const lines = entries.map(
    ([k, v], i) => `  "${k}": "${textOf(v)}"${i < entries.length - 1 ? ',' : ''}`,
  );
  return ['{', ...lines, '}'].join('\n');
}

/** Reports every change of the state container as a JSON-shaped block. */
export class ProviderLogger implements ProviderObserver {
  readonly logger = new AppLogger('ProviderLogger');

  didAddProvider(provider: ProviderBase, value: unknown, _c: Container): void {
    this.logger.log(
      block([
        ['provider', provider.label],
        ['value', value],
        ['message', 'didAddProvider'],
      ]),
    );
  }
  didUpdateProvider(provider: ProviderBase, previous: unknown, next: unknown, _c: Container): void {
    this.logger.log(
      block([
        ['provider', provider.label],
        ['previousValue', previous],
        ['newValue', next],
        ['message', 'didUpdateProvider'],
      ]),
    );
  }
  didDisposeProvider(provider: ProviderBase, _c: Container): void {
    this.logger.log(
      block([
        ['provider', provider.label],
        ['message', 'didDisposeProvider'],
      ]),
    );
  }
  providerDidFail(provider: ProviderBase, error: unknown, stack: string, _c: Container): void {
    this.logger.log(
      block([
        ['provider', provider.label],
        ['error', error],
        ['trace', stack],
        ['message', 'providerDidFail'],
      ]),
    );
  }
}
