/** One counterparty row of the A–Z list. */
import type { CustomDTO } from '@/entity';
import { w } from '@/platform/unit';
import { DecimalUtil } from '@/util/decimal_util';
import { LoadSvg } from '@/widget/image';
import type { CustomRecordController } from './custom_record_controller';
import { PRIMARY } from './screen_drawer';

const GREY = '#CCCCCC';

export function CustomCell(props: { avatar: string; record: CustomDTO; onTap: () => void; controller: CustomRecordController }) {
  const { avatar, record, onTap, controller } = props;
  const disabled = record.invalid === 1;
  const name = record.customName ?? '';
  return (
    <div
      className="q-custom-cell"
      role="button"
      tabIndex={0}
      data-custom-id={record.id}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', minHeight: w(50), padding: `${w(20)} ${w(50)} ${w(20)} ${w(30)}`, background: '#fff', borderBottom: `${w(1)} solid #F0F0F0`, cursor: 'pointer' }}
    >
      <div
        aria-hidden="true"
        style={{
          width: w(80),
          height: w(80),
          borderRadius: w(12),
          background: '#fff',
          border: `${w(2)} solid #E6F7F6`,
          color: PRIMARY,
          fontSize: w(34),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          boxShadow: '0 1px 3px rgba(0,0,0,.08)',
        }}
      >
        {avatar}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(24) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {name !== '' && (
            <span className="q-custom-name" style={{ fontSize: w(30), color: disabled ? GREY : '#333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {name}
            </span>
          )}
          {disabled && (
            <span style={{ marginLeft: w(12), fontSize: w(20), color: GREY, border: `${w(1)} solid ${GREY}`, borderRadius: w(4), padding: `0 ${w(6)}` }}>停</span>
          )}
        </div>
        <div style={{ marginTop: w(8), fontSize: w(24), color: disabled ? GREY : '#999' }}>
          欠款：{DecimalUtil.formatAmount(record.creditAmount)}
        </div>
      </div>
      {!controller.state.isSelect && (
        <button
          type="button"
          aria-label="更多"
          className="q-custom-more"
          onClick={(e) => {
            e.stopPropagation();
            controller.showBottomSheet(record);
          }}
          style={{ border: 'none', background: 'none', padding: `${w(16)} ${w(10)}`, cursor: 'pointer' }}
        >
          <LoadSvg name="custom/more" width={40} />
        </button>
      )}
    </div>
  );
}
