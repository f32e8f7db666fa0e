import { RootLayout, RootErrorBoundary } from './root-layout.tsx';
import type { GoRouter } from './go-router.tsx';

/** The routed pages with the dialog layer above them; the root view renders it. */
export function AppRouter({ router }: { router: GoRouter }) {
  return (
    <RootErrorBoundary>
      <RootLayout router={router} />
    </RootErrorBoundary>
  );
}
