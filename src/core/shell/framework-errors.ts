// Errors the view layer caught (a page that failed to draw): printed, and handed to the
// crash reports once they run.

type FrameworkErrorHandler = (error: unknown, componentStack: string | null) => void;

let handler: FrameworkErrorHandler | null = null;

export function setFrameworkErrorHandler(next: FrameworkErrorHandler | null): void {
  handler = next;
}

export function reportFrameworkError(error: unknown, componentStack: string | null = null): void {
  console.error(error, componentStack ?? '');
  handler?.(error, componentStack);
}
