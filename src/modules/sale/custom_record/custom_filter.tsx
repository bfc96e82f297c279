/**
 * The filter drawer of the customer and supplier list: "欠款情况" and, in list mode, the switch
 * "停用客户/供应商". Its choices reach the next query, whatever starts it.
 */
import { useUpdate } from '@/platform/use_update';
import { CHIP_GAP, FILTER_SECTION, FilterChip, FilterPanel, FilterSwitchRow, openFilterDrawer } from '@/widget/record_list/filter_drawer';
import { CUSTOM_STATUS, SCREEN_BTN, SWITCH, type CustomRecordController } from './custom_record_controller';

const DEBT_CHOICES = [
  ['全部', undefined],
  ['有欠款', 1],
  ['无欠款', 0],
] as const;

function DebtChoice(props: { c: CustomRecordController }) {
  const { c } = props;
  useUpdate(c, CUSTOM_STATUS);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: CHIP_GAP }}>
      {DEBT_CHOICES.map(([text, value]) => (
        <FilterChip key={text} quiet on={c.checkOrderStatus(value)} onClick={() => c.setDebtStatus(value)}>
          {text}
        </FilterChip>
      ))}
    </div>
  );
}

function DisabledSwitch(props: { c: CustomRecordController }) {
  const { c } = props;
  useUpdate(c, SWITCH);
  const on = c.state.invalid === undefined;
  return <FilterSwitchRow label="停用客户/供应商" status={on ? '显示' : '不显示'} on={on} onChange={(v) => c.setShowInvalid(v)} />;
}

/** Opens the drawer over the list. */
export function openCustomFilter(c: CustomRecordController): Promise<void> {
  return openFilterDrawer(() => (
    <FilterPanel c={c} id={SCREEN_BTN}>
      <div style={FILTER_SECTION}>欠款情况</div>
      <DebtChoice c={c} />
      {!c.state.isSelect && <DisabledSwitch c={c} />}
    </FilterPanel>
  ));
}
