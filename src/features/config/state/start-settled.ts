import type { Container } from '../../../core/container/index.ts';
import { startSettled } from '../../../core/ui/start-settled.ts';
import { mainRepositoryProvider } from './main-repository.ts';

/**
 * Once the start's session check has answered and the start has settled: what a page whose
 * gate reads the session, the ad counts and the ads waits for when opened during the start.
 */
export function sessionAndStartSettled(container: Container): Promise<void> {
  return container.read(mainRepositoryProvider).sessionChecked().then(startSettled);
}
