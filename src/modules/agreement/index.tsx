/**
 * Opening the agreement pages: each is shown over the current page as a full-screen dialog
 * on white (mask black at 45 %, a 200 ms transition); "了解了" and the back key close it.
 * The page code and its long text load only when asked for.
 */
import type { ReactNode } from 'react';
import { Nav } from '@/platform/navigator';
import './agreement.css';

function FullScreen(props: { children: ReactNode }) {
  return <div className="q-fullscreen-page">{props.children}</div>;
}

export async function showUserAgreement(): Promise<void> {
  const { UserAgreement } = await import('@/widget/dialog_widget/user_agreement');
  await Nav.dialog(() => (
    <FullScreen>
      <UserAgreement />
    </FullScreen>
  ), { name: 'user_agreement' });
}

export async function showPrivacyAgreement(): Promise<void> {
  const { PrivacyAgreement } = await import('@/widget/dialog_widget/privacy_agreement');
  await Nav.dialog(() => (
    <FullScreen>
      <PrivacyAgreement />
    </FullScreen>
  ), { name: 'privacy_agreement' });
}
