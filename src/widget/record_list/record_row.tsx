import type { OrderDTO } from '@/entity';
import { w } from '@/platform/unit';
import { DateUtil } from '@/util/date_util';
import { TextUtil } from '@/util/text_util';

const GREY = '#CCCCCC';

/**
 * A bill in a record list: its day above the card; the goods, "已作废" and the status; the amount and
 * the clerk; `note` (the time of entry when not given) and the counterparty after `partyLabel`.
 */
export function OrderRecordRow(props: { o: OrderDTO; status: string; amount: string; partyLabel: string; note?: string; onOpen: () => void }) {
  const { o } = props;
  const off = o.invalid === 1;
  const dark = off ? GREY : '#262626';
  const status = props.status;
  return (
    <div>
      <div style={{ padding: `${w(16)} ${w(30)} ${w(8)}`, fontSize: w(24), color: '#999' }}>{DateUtil.formatDefaultDate2(o.orderDate)}</div>
      <div role="button" data-testid="record-row" data-order-id={o.id} onClick={props.onOpen} style={{ background: '#fff', padding: `${w(20)} ${w(30)}`, cursor: 'pointer' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
          <span style={{ fontSize: w(28), color: dark, whiteSpace: 'pre' }}>{TextUtil.listToStr(o.productNameList)}</span>
          {off && <span style={{ fontSize: w(20), color: '#999', border: `${w(1)} solid #999`, borderRadius: w(4), padding: `0 ${w(6)}` }}>已作废</span>}
          <span data-testid="record-status" style={{ marginLeft: 'auto', fontSize: w(26), color: off ? GREY : o.orderStatus === 0 ? '#FF8A00' : GREY }}>
            {status}
          </span>
        </div>
        <div style={{ height: w(1), background: '#F0F0F0', margin: `${w(16)} 0` }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="record-amount" style={{ fontSize: w(40), fontWeight: 600, color: dark }}>
            {props.amount}
          </span>
          <span style={{ marginLeft: 'auto', fontSize: w(24), color: '#666' }}>业务员：{o.creatorName ?? ''}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: w(12), fontSize: w(24) }}>
          <span style={{ color: '#999' }}>{props.note ?? DateUtil.formatDefaultDateTimeMinute(o.gmtCreate)}</span>
          <span style={{ marginLeft: 'auto', color: off ? GREY : '#666' }}>
            {o.customName ? props.partyLabel : ''}
            {o.customName ?? ''}
          </span>
        </div>
      </div>
    </div>
  );
}
