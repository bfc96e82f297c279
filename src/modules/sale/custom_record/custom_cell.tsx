/**
 * One counterparty row of the A–Z list, placed at its offset in the list (`top`, px; none: the
 * row's place has no row to show and keeps its elements out of the page). Rows are
 * drawn again as the list scrolls: the look is in custom_record.css, the row is memoised on what
 * it shows, and its parts are plain boxes and text (the more button's three dots are drawn by
 * its style, not by an image).
 */
import { memo } from 'react';
import type { CustomDTO } from '@/entity';
import { DecimalUtil } from '@/util/decimal_util';
import { TextUtil } from '@/util/text_util';
import type { CustomRecordController } from './custom_record_controller';

export const CustomCell = memo(function CustomCell(props: { record: CustomDTO; select: boolean; controller: CustomRecordController; top: number | undefined }) {
  const { record, select, controller, top } = props;
  const disabled = record.invalid === 1;
  const name = record.customName ?? '';
  return (
    <div
      className={top === undefined ? 'q-custom-parked' : `q-custom-cell${disabled ? ' q-custom-cell-disabled' : ''}`}
      role="button"
      tabIndex={0}
      data-custom-id={record.id}
      style={{ top }}
      onClick={() => void controller.onClick(record)}
    >
      <div aria-hidden="true" className="q-custom-avatar">
        {TextUtil.firstCharacter(name)}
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
          <span aria-hidden="true" className="q-custom-dots" />
        </button>
      )}
    </div>
  );
});
