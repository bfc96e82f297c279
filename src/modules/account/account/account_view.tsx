/**
 * The account-books menu "账目": the daily statistics, and a business-condition row that is
 * kept hidden (it takes no room).
 */
import { Nav } from '@/platform/navigator';
import { w } from '@/platform/unit';
import { LoadAssetImage } from '@/widget/image';
import { MenuRow } from '../../funds/funds/menu_row';

const PRIMARY = '#00BAAD';

export function AccountView() {
  return (
    <div className="q-account" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <AppBar title="账目" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div hidden style={{ display: 'none' }}>
          <MenuRow icon="svg/ic_account_business_condition" title="经营状况" subtitle="记录近期经营概况" onTap={() => void Nav.push('/page/business/condition')} />
        </div>
        <MenuRow icon="svg/ic_account_day_to_day" title="每日流水" subtitle="记录每天资金流水情况，便于结账查看核对资金" onTap={() => void Nav.push('/page/daily/account', { initialIndex: 0 })} />
      </div>
    </div>
  );
}

/** An app bar in the primary colour with a centred white title and a white back button. */
export function AppBar(props: { title: string }) {
  return (
    <header style={{ position: 'relative', flexShrink: 0, height: w(98), paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'content-box', background: PRIMARY }}>
      <h1 style={{ position: 'absolute', inset: 0, margin: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: w(34), fontWeight: 500, color: '#fff' }}>{props.title}</h1>
      <button
        type="button"
        aria-label="返回"
        onClick={() => Nav.back()}
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: w(98), border: 'none', background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <LoadAssetImage name="get_back" width={40} height={40} color="#fff" />
      </button>
    </header>
  );
}
