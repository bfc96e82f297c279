/** One counterparty row of the A–Z list (its look is in custom_record.css: rows are drawn often). */
import type { CustomDTO } from '@/entity';
import { DecimalUtil } from '@/util/decimal_util';
import { LoadSvg } from '@/widget/image';
import type { CustomRecordController } from './custom_record_controller';

export function CustomCell(props: { avatar: string; record: CustomDTO; onTap: () => void; controller: CustomRecordController }) {
  const { avatar, record, onTap, controller } = props;
  const disabled = record.invalid === 1;
  const name = record.customName ?? '';
  return (
    <div className={`q-custom-cell${disabled ? ' q-custom-cell-disabled' : ''}`} role="button" tabIndex={0} data-custom-id={record.id} onClick={onTap}>
      <div aria-hidden="true" className="q-custom-avatar">
        {avatar}
      </div>
      <div className="q-custom-body">
        <div className="q-custom-name-row">
          {name !== '' && <span className="q-custom-name">{name}</span>}
          {disabled && <span className="q-custom-stop">停</span>}
        </div>
        <div className="q-custom-debt">欠款：{DecimalUtil.formatAmount(record.creditAmount)}</div>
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
        >
          <LoadSvg name="custom/more" width={40} />
        </button>
      )}
    </div>
  );
}
