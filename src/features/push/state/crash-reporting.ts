// Crash reports carry what went wrong, never the session: the stored token, bearer headers
// and token fields are masked before a report leaves the app.
import { maskTokenFields } from '../../../core/api/index.ts';
import { textOf } from '../../../core/records.ts';
import { setFrameworkErrorHandler } from '../../../core/shell/index.ts';
import { AuthService } from '../../../core/storage/index.ts';
import { host } from '../../../platform/host.ts';
import type { CrashReport } from '../../../platform/ports.ts';

const MASK = '***';

async function storedToken(): Promise<string | null> {
  try {
    return await new AuthService().getToken();
  } catch {
    return null;
  }
}

export async function crashReportOf(
  error: unknown,
  stack: string | null,
  fatal: boolean,
): Promise<CrashReport> {
  const token = await storedToken();
  const scrub = (text: string) => {
    let out = maskTokenFields(text).replace(/(Bearer\s+)[^\s"',;]+/gi, `$1${MASK}`);
    if (token) out = out.split(token).join(MASK);
    return out;
  };
  return { message: scrub(textOf(error)), stack: stack === null ? null : scrub(stack), fatal };
}

function record(error: unknown, stack: string | null): void {
  void crashReportOf(error, stack, false)
    .then((report) => host().crashReports.recordError(report))
    .catch(() => undefined);
}

/**
 * Errors the views caught and uncaught errors of the platform become non-fatal reports.
 * Returns the uninstall.
 */
export function installCrashHooks(): () => void {
  setFrameworkErrorHandler((error, componentStack) => {
    record(error, error instanceof Error ? (error.stack ?? componentStack) : componentStack);
  });
  const off = host().crashReports.onPlatformError((error, stack) => {
    record(error, stack);
    return true;
  });
  return () => {
    setFrameworkErrorHandler(null);
    off();
  };
}
