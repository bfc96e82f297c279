/*
 * Draws two agreement rows under a title bar and hands each tap to the controller passed in; the
 * returned promises are not awaited, and the view holds no state itself.
 */
import { TitleBar } from '@/widget/title_bar';
import { SettingPage, SettingRow } from '../mine/setting_rows';
import type { AboutUsController } from './about_us_controller';

export function AboutUsView(props: { controller: AboutUsController }) {
  const c = props.controller;
  return (
    <SettingPage className="q-about-us">
      <TitleBar title="关于我们" />
      <SettingRow icon="svg/ic_mine_privacy" label="隐私协议" onTap={() => void c.privacyAgreement()} />
      <SettingRow icon="svg/ic_mine_userAgreement" label="用户协议" onTap={() => void c.userAgreement()} last />
    </SettingPage>
  );
}
