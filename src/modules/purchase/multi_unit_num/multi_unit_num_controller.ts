/**
 * The multi-unit page ("/page/multi/unit/num"): a weight pair ("计重单位": a weight unit as
 * master, a count unit as slave) or a count pair ("计件单位"), with the conversion (master
 * units in one slave unit). "选好了" makes the pair on the server and hands back its unit block.
 */
import Decimal from 'decimal.js';
import { UnitDetailDTO } from '@/entity';
import { Http, JsonTypes, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { MultiUnitNumState, type OptionItem } from './multi_unit_num_state';

export const SELECT_MASTER_UNIT = 'select_master_unit';
export const SELECT_SLAVE_UNIT = 'select_slave_unit';
export const CONVERSION_UNIT = 'conversion_unit';
export const SUBMIT_BTN = 'submitBtn';
export const UNIT_GROUP_ADD_PATH = '/api/erp/v2/unit/group/add';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The conversion field's check: the first failing rule's message, or undefined. */
export function conversionValidator(text: string): string | undefined {
  const t = text.trim();
  if (t.length === 0) return '换算量不能为空！';
  if (!DECIMAL.test(t)) return '请正确输入换算值！';
  if (new Decimal(t).lte(0)) return '换算值不能小于等于0';
  return undefined;
}

export class MultiUnitNumController extends Controller<MultiUnitNumState> {
  state = new MultiUnitNumState();

  switchTab(index: number): void {
    const s = this.state;
    if (s.unitType === index + 1) return;
    s.unitType = index + 1;
    s.masterUnit = undefined;
    s.slaveUnit = undefined;
    this.update([SELECT_MASTER_UNIT, SELECT_SLAVE_UNIT, CONVERSION_UNIT]);
  }

  selectMasterUnit(item: OptionItem | undefined): void {
    this.state.masterUnit = item;
    this.update([SELECT_MASTER_UNIT, CONVERSION_UNIT]);
  }

  selectSlaveUnit(item: OptionItem | undefined): void {
    this.state.slaveUnit = item;
    this.update([SELECT_SLAVE_UNIT, CONVERSION_UNIT]);
  }

  onFormWeightChange(): void {
    this.state.weightFormKey.validate();
  }

  onFormNumChange(): void {
    this.state.numFormKey.validate();
  }

  /** "选好了": validates the shown tab's form, then saves. */
  submit(): Promise<void> | undefined {
    const s = this.state;
    const form = s.unitType === 1 ? s.weightFormKey : s.numFormKey;
    if (!form.validate()) return undefined;
    return this.addUnit();
  }

  /** The request body, keys in the server's order. */
  addUnitBody(): Record<string, unknown> {
    const s = this.state;
    const text = (s.unitType === 1 ? s.weightConversionController : s.numConversionController).text.trim();
    return {
      masterUnitId: s.masterUnit?.id ?? null,
      slaveUnitId: s.slaveUnit?.id ?? null,
      conversion: DECIMAL.test(text) ? new Decimal(text) : null,
      unitType: s.unitType,
    };
  }

  /** Sends the unit group; while it is on its way further presses send nothing. */
  async addUnit(): Promise<void> {
    await this.exclusive('save', async () => {
      Loading.showDuration({ second: 3, status: '请稍等~~' });
      const res = await Http.network(Method.post, UNIT_GROUP_ADD_PATH, { data: this.addUnitBody(), type: JsonTypes.record(UnitDetailDTO) });
      Loading.dismiss();
      if (res.c === 200) this.closeOwn(res.d);
      else Toast.show(res.m ?? '');
    });
  }
}
