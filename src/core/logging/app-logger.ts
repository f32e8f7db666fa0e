import { setting } from '../settings.ts';
import { textOf } from '../records.ts';

export class AppLogFilter {
  // Read per message, so the setting holds from the first message after start-up loads it.
  shouldLog(_event: LogEvent): boolean {
    return setting('APP_LOG_ENABLE') === 'true';
  }
}

export interface LogEvent {
  message: unknown;
}

export class AppLogPrinter {
  constructor(readonly name: string) {}
  log(event: LogEvent): string {
    return `🐛 ${this.name} - ${textOf(event.message)}`;
  }
}

/** Where the lines go; tests replace it. */
export let logSink: (line: string) => void = (line) => {
  console.log(line);
};
export function setLogSink(sink: (line: string) => void): void {
  logSink = sink;
}

export class AppLogger {
  readonly filter = new AppLogFilter();
  readonly printer: AppLogPrinter;
  constructor(readonly name: string) {
    this.printer = new AppLogPrinter(name);
  }
  log(message: unknown): void {
    const event = { message };
    if (!this.filter.shouldLog(event)) return;
    let line: string;
    try {
      line = this.printer.log(event);
    } catch {
      line = `🐛 ${this.name} - ${Object.prototype.toString.call(message)}`;
    }
    logSink(line);
  }
}
