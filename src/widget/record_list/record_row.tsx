/*
 * Turns one order into a clickable card with its day above. The caller supplies the status text,
 * the amount and the click handling, while the colours come from the order's own `invalid` and
 * `orderStatus`, so changing the status text never recolours it.
 */
import type { OrderDTO } from '@/entity';
import { DateUtil } from '@/util/date_util';
import { TextUtil } from '@/util/text_util';
import './record_row.css';

const GREY = '#CCCCCC';

/**
 * A bill in a record list: its day above the card; the goods, "已作废" and the status; the amount and
 * the clerk; `note` (the time of entry when not given) and the counterparty after `partyLabel`.
 */
export function OrderRecordRow(props: { o: OrderDTO; status: string; amount: string; partyLabel: string; note?: string; onOpen: () => void }) {
  const { o } = props;
  // Only exactly 1 counts as voided; an absent value draws as a normal bill.
  const off = o.invalid === 1;
  const dark = off ? GREY : '#262626';
  const status = props.status;
  // Voided wins over the status colour: with `invalid` 1 and `orderStatus` 0 the status is grey,
  // not orange. An empty `note` stays empty, since only null or undefined falls back to the entry
  // time. Without a `customName` the label is dropped too.
  return (
    <div>
      <div className="q-bill-day">{DateUtil.formatDefaultDate2(o.orderDate)}</div>
      <div role="button" data-testid="record-row" data-order-id={o.id} onClick={props.onOpen} className="q-bill-card">
        <div className="q-bill-line q-bill-head">
          <span className="q-bill-goods" style={{ color: dark }}>
            {TextUtil.listToStr(o.productNameList)}
          </span>
          {off && <span className="q-bill-voided">已作废</span>}
          <span data-testid="record-status" className="q-bill-status" style={{ color: off ? GREY : o.orderStatus === 0 ? '#FF8A00' : GREY }}>
            {status}
          </span>
        </div>
        <div className="q-bill-rule" />
        <div className="q-bill-line">
          <span data-testid="record-amount" className="q-bill-amount" style={{ color: dark }}>
            {props.amount}
          </span>
          <span className="q-bill-clerk">业务员：{o.creatorName ?? ''}</span>
        </div>
        <div className="q-bill-line q-bill-foot">
          <span className="q-bill-note">{props.note ?? DateUtil.formatDefaultDateTimeMinute(o.gmtCreate)}</span>
          <span className="q-bill-party" style={{ color: off ? GREY : '#666' }}>
            {o.customName ? props.partyLabel : ''}
            {o.customName ?? ''}
          </span>
        </div>
      </div>
    </div>
  );
}
