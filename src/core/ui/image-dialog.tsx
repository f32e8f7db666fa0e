import { navigatorKey } from './navigator-key.ts';

// The view is fetched with the first picture opened.
const view = () => import('./image-dialog-view.tsx');

/** The zoomable picture dialog; `initialFactor` 1.25 opens it a quarter larger than the fitting size. */
export async function openImageDialog(
  src: string,
  { initialFactor = 1 }: { initialFactor?: number } = {},
): Promise<void> {
  const { ImageDialogView } = await view();
  await navigatorKey.showDialog<undefined>(() => (
    <ImageDialogView src={src} initialFactor={initialFactor} />
  ));
}
