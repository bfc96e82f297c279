/**
 * The new goods form "添加货物" ("/page/add/product"): name, unit or unit pair, place, standard ("规格"),
 * category, sale price, supplier, sales type and remark. Hands back ProcessStatus.OK after a
 * save.
 */
import Decimal from 'decimal.js';
import { CustomDTO, ProductClassifyDTO, UnitDetailDTO } from '@/entity';
import { IsSelectType, ProcessStatus } from '@/enum';
import { Http, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { AddProductState } from './add_product_state';

export const PRODUCT_UNIT = 'productUnit';
export const PRODUCT_CLASSIFY = 'productClassify';
export const CUSTOM = 'custom';
export const SALE_TYPE = 'saleType';
export const ADD_PRODUCT_PATH = '/api/erp/v2/product/add';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** Parses plain decimal notation (optional sign); undefined otherwise. */
export function parseDecimal(text: string): Decimal | undefined {
  const t = text.trim();
  return DECIMAL.test(t) ? new Decimal(t) : undefined;
}

/** A name must have more than blanks; the name is still sent as typed. */
export function nameValidator(text: string): string | undefined {
  return text.trim().length === 0 ? '货物名称不能为空' : undefined;
}

export function priceValidator(text: string): string | undefined {
  if (text.length === 0) return undefined;
  const v = parseDecimal(text);
  if (!v) return '请正确输入单价';
  if (v.lte(0)) return '销售单价不能小于等于0';
  return undefined;
}

/** The unit text of a unit block: "箱", or "20 斤 | 箱" for a pair; undefined for none. */
export function unitDisplay(u: UnitDetailDTO | undefined): string | undefined {
  if (!u) return undefined;
  if (u.unitType === 0) return u.unitName ?? '';
  return `${u.conversion ? u.conversion.toFixed() : ''} ${u.masterUnitName ?? ''} | ${u.slaveUnitName ?? ''}`;
}

export class AddProductController extends Controller<AddProductState> {
  state = new AddProductState();

  async toProductUnit(): Promise<void> {
    const u = await Nav.push<UnitDetailDTO>('/page/unit', { mode: 1 });
    if (u instanceof UnitDetailDTO) {
      this.state.unitDetailDTO = u;
      this.update([PRODUCT_UNIT]);
    }
  }

  async selectProductClassify(): Promise<void> {
    const k = await Nav.push<ProductClassifyDTO>('/page/product/type/manage', { isSelect: IsSelectType.TRUE });
    if (k instanceof ProductClassifyDTO) {
      this.state.productClassifyDTO = k;
      this.update([PRODUCT_CLASSIFY]);
    }
  }

  async selectCustom(): Promise<void> {
    const c = await Nav.push<CustomDTO>('/page/custom/record', { customType: 1, isSelectCustom: true });
    if (c instanceof CustomDTO) {
      this.state.customDTO = c;
      this.update([CUSTOM]);
    }
  }

  changeSalesChannel(value: number): void {
    this.state.salesChannel = value;
    this.update([SALE_TYPE]);
  }

  getUnitDisplay(): string | undefined {
    return unitDisplay(this.state.unitDetailDTO);
  }

  /** The save body, keys in the server's order. */
  addBody(): Record<string, unknown> {
    const s = this.state;
    const u = s.unitDetailDTO;
    const priceText = s.priceController.text;
    const price = priceText.length === 0 ? null : (parseDecimal(priceText) ?? null);
    return {
      productName: s.productNameController.text,
      productStandard: s.productStandardController.text,
      productPlace: s.productPlaceController.text,
      unitType: u?.unitType ?? null,
      unitGroupId: u?.unitGroupId ?? null,
      unitId: u?.unitId ?? null,
      unitName: u?.unitName ?? null,
      selectMasterUnit: u?.selectMasterUnit ?? null,
      price: u?.unitType === 0 ? price : null,
      masterPrice: u?.unitType !== 0 ? price : null,
      slavePrice: null,
      remark: s.remarkController.text,
      supplier: s.customDTO?.id ?? null,
      salesChannel: s.salesChannel,
      productClassify: s.productClassifyDTO?.id ?? null,
    };
  }

  /** "保存". While a save is on its way further presses send nothing. */
  async addProduct(): Promise<void> {
    if (this.busy('save')) return;
    const s = this.state;
    if (!s.formKey.validate()) return;
    const u = s.unitDetailDTO;
    if (!u || (!u.unitName && !u.masterUnitName && !u.slaveUnitName)) {
      Toast.show('请填写货物单位');
      return;
    }
    await this.exclusive('save', async () => {
      Loading.showDuration();
      const res = await Http.network(Method.post, ADD_PRODUCT_PATH, { data: this.addBody() });
      Loading.dismiss();
      if (res.c === 200) this.closeOwn(ProcessStatus.OK);
      else Toast.show(res.m ?? '');
    });
  }

  /** True when nothing counted as entered data was set (category and sales type do not count). */
  get untouched(): boolean {
    const s = this.state;
    return (
      !s.unitDetailDTO &&
      !s.customDTO &&
      [s.productNameController, s.productPlaceController, s.productStandardController, s.priceController, s.remarkController].every((t) => t.text.length === 0)
    );
  }

  async addProductGetBack(): Promise<void> {
    if (this.untouched) {
      Nav.back();
      return;
    }
    if (await Warning.show({ title: '是否确认退出', content: '退出后将无法恢复', confirmText: '确定' })) Nav.back();
  }
}
