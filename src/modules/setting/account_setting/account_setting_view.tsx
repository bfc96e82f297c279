/*
 * Draws a two-row menu in which each tap pushes another page. The payment row sends isSelect FALSE
 * along with its route, the repayment row sends no arguments, and neither waits for a result.
 */
import { IsSelectType } from '@/enum';
import { Nav } from '@/platform/navigator';
import { TitleBar } from '@/widget/title_bar';
import { SettingPage, SettingRow } from '../mine/setting_rows';

/** Both rows are open to every member of the ledger. */
export function AccountSettingView() {
  return (
    <SettingPage className="q-account-setting">
      <TitleBar title="记账设置" />
      <SettingRow icon="svg/ic_mine_privacy" label="支付方式" onTap={() => void Nav.push('/page/payment/manage', { isSelect: IsSelectType.FALSE })} />
      <SettingRow icon="svg/ic_setting_time" label="还款时间" onTap={() => void Nav.push('/page/repayment/time/manage')} last />
    </SettingPage>
  );
}
