import { navigatorKey } from '../../../core/ui/navigator-key.ts';

export type OkCancel = 'ok' | 'cancel';

// The dialogs' views are fetched when one is first shown.
const views = () => import('./home-dialog-views.tsx');

/** The logout confirmation; a tap outside it counts as Cancel. */
export async function showLogoutDialog(): Promise<OkCancel> {
  const { LogoutDialog } = await views();
  const answer = await navigatorKey.showDialog<OkCancel>((close) => <LogoutDialog close={close} />);
  return answer ?? 'cancel';
}

export async function showContactDialog(): Promise<void> {
  const { ContactDialog } = await views();
  await navigatorKey.showDialog<undefined>((close) => (
    <ContactDialog
      close={() => {
        close();
      }}
    />
  ));
}
