// A browser has no crash-report service: reports are kept for the journeys to read.
// Uncaught errors and rejections of the page are the platform's errors.
import type { CrashReport, CrashReportPort } from '../ports.ts';

export interface CrashReportControls {
  crashReports(): CrashReport[];
}

export function simulatedCrashReports(): {
  port: CrashReportPort;
  controls: CrashReportControls | null;
} {
  const reports: CrashReport[] = [];
  return {
    port: {
      recordError: (report) => {
        reports.push(report);
        return Promise.resolve();
      },
      onPlatformError: (handler) => {
        const onError = (event: ErrorEvent) => {
          handler(
            event.error ?? event.message,
            event.error instanceof Error ? (event.error.stack ?? null) : null,
          );
        };
        const onRejection = (event: PromiseRejectionEvent) => {
          const reason: unknown = event.reason;
          handler(reason, reason instanceof Error ? (reason.stack ?? null) : null);
        };
        // The browser still prints them: a handled report does not silence the console.
        window.addEventListener('error', onError);
        window.addEventListener('unhandledrejection', onRejection);
        return () => {
          window.removeEventListener('error', onError);
          window.removeEventListener('unhandledrejection', onRejection);
        };
      },
    },
    controls: __JOURNEY_HOOKS__ ? { crashReports: () => [...reports] } : null,
  };
}
