/**
 * One counterparty row of the A–Z list. Rows are drawn often while the list scrolls: the look is
 * in custom_record.css, the row is memoised on what it shows, and the icon has a fixed box.
 */
import { memo } from 'react';
import type { CustomDTO } from '@/entity';
import { DecimalUtil } from '@/util/decimal_util';
import { LoadSvg } from '@/widget/image';
import type { CustomRecordController } from './custom_record_controller';

export const CustomCell = memo(function CustomCell(props: { record: CustomDTO; select: boolean; controller: CustomRecordController }) {
  const { record, select, controller } = props;
  const disabled = record.invalid === 1;
  const name = record.customName ?? '';
  return (
    <div className={`q-custom-cell${disabled ? ' q-custom-cell-disabled' : ''}`} role="button" tabIndex={0} data-custom-id={record.id} onClick={() => void controller.onClick(record)}>
      <div aria-hidden="true" className="q-custom-avatar">
        {name.charAt(0)}
      </div>
      <div className="q-custom-body">
        <div className="q-custom-name-row">
          {name !== '' && <span className="q-custom-name">{name}</span>}
          {disabled && <span className="q-custom-stop">停</span>}
        </div>
        <div className="q-custom-debt">欠款：{DecimalUtil.formatAmount(record.creditAmount)}</div>
      </div>
      {!select && (
        <button
          type="button"
          aria-label="更多"
          className="q-custom-more"
          onClick={(e) => {
            e.stopPropagation();
            controller.showBottomSheet(record);
          }}
        >
          <LoadSvg name="custom/more" width={40} height={40} />
        </button>
      )}
    </div>
  );
});
