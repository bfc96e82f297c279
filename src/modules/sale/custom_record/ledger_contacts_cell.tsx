/**
 * The A–Z list's page header (search field, "筛选", the debt totals and, in a picker for a sale
 * or purchase, the default entry) and its counterparty rows.
 */
import { memo, startTransition } from 'react';
import type { CustomDTO } from '@/entity';
import { nextTask } from '@/platform/idle';
import { w } from '@/platform/unit';
import { DecimalUtil } from '@/util/decimal_util';
import { LoadSvg } from '@/widget/image';
import { CustomCell } from './custom_cell';
import { openCustomFilter } from './custom_filter';
import type { CustomRecordController } from './custom_record_controller';
import { PRIMARY } from '@/util/theme_util';

/** The page header, above the first strip. */
export function LedgerContactsHeader(props: { controller: CustomRecordController }) {
  const c = props.controller;
  const s = c.state;
  return (
    <div className="q-custom-header" style={{ background: '#fff', marginBottom: w(10) }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${w(20)} ${w(50)} ${w(10)} ${w(30)}` }}>
        <label style={{ flex: 1, display: 'flex', alignItems: 'center', background: '#F5F5F5', borderRadius: w(36), padding: `0 ${w(20)}`, height: w(72) }}>
          <LoadSvg name="custom/search" width={34} />
          <input
            type="search"
            defaultValue={s.searchText}
            placeholder="请输入客户名称"
            aria-label="请输入客户名称"
            // Each change is searched in a task of its own after the typing, and the list it
            // filters is drawn as a transition, in short slices: typing is never held up by it.
            onChange={(e) => {
              const text = e.target.value;
              void nextTask().then(() => startTransition(() => void c.searchCustom(text)));
            }}
            style={{ flex: 1, minWidth: 0, marginLeft: w(12), border: 'none', outline: 'none', background: 'transparent', fontSize: w(28) }}
          />
        </label>
        <button
          type="button"
          className="q-hit q-hit-tall"
          onClick={() => void openCustomFilter(c)}
          style={{ display: 'flex', alignItems: 'center', border: 'none', background: 'none', marginLeft: w(20), fontSize: w(28), color: '#333', cursor: 'pointer' }}
        >
          <LoadSvg name="screen" width={32} style={{ marginRight: w(6) }} />
          筛选
        </button>
      </div>
      <div className="q-custom-totals" style={{ display: 'flex', padding: `${w(10)} ${w(30)} ${w(24)}`, fontSize: w(26), color: '#666' }}>
        <span style={{ marginRight: w(60) }}>
          欠款人数： <span style={{ color: PRIMARY }}>{s.debtorCount}</span>
        </span>
        <span>
          欠款金额： <span style={{ color: PRIMARY }}>{DecimalUtil.formatDecimal(s.totalDebt, { scale: 0 })}</span>
        </span>
      </div>
      {s.failure !== undefined && s.rows.length > 1 && (
        <div className="q-custom-failure" role="alert" style={{ padding: `0 ${w(30)} ${w(20)}`, fontSize: w(26), color: '#F56C6C' }}>
          {s.failure}
        </div>
      )}
      {c.showDefaultCustom && (
        <div
          role="button"
          tabIndex={0}
          className="q-custom-default"
          onClick={() => c.onClickDefaultCustom()}
          style={{ padding: `${w(28)} ${w(30)}`, borderTop: `${w(1)} solid #F0F0F0`, fontSize: w(30), color: '#333', cursor: 'pointer' }}
        >
          {c.defaultCustomName}
        </div>
      )}
    </div>
  );
}

/** A counterparty row at its offset (memoised: while the list scrolls, the rows on screen are not drawn again). */
export const LedgerContactsCell = memo(function LedgerContactsCell(props: { controller: CustomRecordController; record: CustomDTO; select: boolean; top: number | undefined }) {
  return <CustomCell record={props.record} select={props.select} controller={props.controller} top={props.top} />;
});
