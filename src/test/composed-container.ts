// For tests only: a container whose features are linked as the app links them.
import { composeFeatures } from '../app/compose-features.ts';
import { Container, type ProviderObserver } from '../core/container/index.ts';

export function composedContainer(observers: ProviderObserver[] = []): Container {
  const container = new Container({ observers });
  composeFeatures(container);
  return container;
}
