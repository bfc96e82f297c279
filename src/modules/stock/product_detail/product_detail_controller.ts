/**
 * The goods master data "货物资料" ("/page/product/detail", {"id"}): shown read-only, and
 * edited by members holding WIDGET_PRODUCT_DETAIL_PRODUCT_DETAIL (the unit cannot change).
 */
import type Decimal from 'decimal.js';
import { CustomDTO, ProductClassifyDTO, ProductDetailDTO } from '@/entity';
import { IsSelectType, ProcessStatus } from '@/enum';
import { Http, JsonTypes, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav, type RouteArgs } from '@/platform/navigator';
import { DecimalUtil } from '@/util/decimal_util';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { parseDecimal } from '@/modules/purchase/add_product/add_product_controller';
import { ProductDetailState } from './product_detail_state';

/**
 * Update ids: the view's edit button listens to PRODUCT_DETAIL_EDIT and the form to
 * PRODUCT_DETAIL_BODY, so a state change has to pass the id of the part that shows it to update.
 */
export const PRODUCT_DETAIL_EDIT = 'product_detail_edit';
export const PRODUCT_DETAIL_BODY = 'product_detail_body';
export const ProductDetailPaths = { detail: '/api/erp/v2/product/detail', update: '/api/erp/v2/product/update' };

/** A single-unit product: a unit block with unitType 0; anything else counts as a pair. */
export function isSingleUnit(p: ProductDetailDTO | undefined): boolean {
  // Without a product or a unit block the left side is undefined, so the answer is false.
  return p?.unitDetailDTO?.unitType === 0;
}

/** The stored price of the unit the page edits: the price of a single unit, else the master price. */
function storedPrice(p: ProductDetailDTO | undefined): Decimal | undefined {
  return (isSingleUnit(p) ? p?.unitDetailDTO?.price : p?.unitDetailDTO?.masterPrice) ?? undefined;
}

/**
 * _queryData copies the product into the state, the edit methods change that copy, and updateBody
 * puts it together again for updateProduct. productDetailDTO itself stays as loaded, since the
 * unit kind and the unrounded price are read from it at save time.
 */
export class ProductDetailController extends Controller<ProductDetailState> {
  state = new ProductDetailState();

  initState(args: RouteArgs = Nav.arguments): Promise<void> {
    if (typeof args.id === 'number') this.state.id = args.id;
    return this._queryData();
  }

  async _queryData(): Promise<void> {
    const s = this.state;
    const res = await Http.network(Method.get, ProductDetailPaths.detail, { queryParameters: { id: s.id ?? '' }, type: JsonTypes.record(ProductDetailDTO) });
    // The page may have been left while the request ran; its reply is then dropped.
    if (this.isClosed) return;
    if (res.c !== 200) {
      Toast.show(res.m ?? '');
      return;
    }
    const p = res.d;
    if (!p) return;
    s.productDetailDTO = p;
    s.productType = p.productType;
    s.supplierName = p.supplierName;
    s.supplier = p.supplier;
    s.productClassifyName = p.productClassifyName;
    s.productClassify = p.productClassify;
    s.salesChannel = p.salesChannel;
    s.productNameController.text = p.productName ?? '';
    s.productPlaceController.text = p.productPlace ?? '';
    s.productStandardController.text = p.productStandard ?? '';
    s.remarkController.text = p.remark ?? '';
    // The same string goes into shownPrice and the field, which is how updateBody can tell an
    // untouched price: 3.456 is shown as "3.46" in both.
    s.shownPrice = DecimalUtil.formatDecimalNumber(storedPrice(p));
    s.priceController.text = s.shownPrice;
    this.update([PRODUCT_DETAIL_BODY]);
  }

  judgeUnit(p: ProductDetailDTO | undefined = this.state.productDetailDTO): string {
    if (!p) return '-';
    const u = p.unitDetailDTO;
    if (isSingleUnit(p)) return u?.unitName ?? '';
    // A pair with conversion 20 reads "20 斤 | 箱"; toFixed without an argument writes the number in
    // full, never with an exponent.
    return `${u?.conversion ? u.conversion.toFixed() : ''} ${u?.masterUnitName ?? ''} | ${u?.slaveUnitName ?? ''}`;
  }

  getPriceUnit(p: ProductDetailDTO | undefined = this.state.productDetailDTO): string {
    if (!p) return '-';
    return `元/${(isSingleUnit(p) ? p.unitDetailDTO?.unitName : p.unitDetailDTO?.masterUnitName) ?? ''}`;
  }

  onEdit(): void {
    this.state.isEdit = !this.state.isEdit;
    this.update([PRODUCT_DETAIL_BODY, PRODUCT_DETAIL_EDIT]);
  }

  changeSalesType(value: number): void {
    // The channel buttons get their handler in view mode too, so the change is refused here.
    if (!this.state.isEdit) return;
    this.state.salesChannel = value;
    this.update([PRODUCT_DETAIL_BODY]);
  }

  async selectProductClassify(): Promise<void> {
    if (!this.state.isEdit) return;
    const k = await Nav.push<ProductClassifyDTO>('/page/product/type/manage', { isSelect: IsSelectType.TRUE });
    // Leaving the category page without a choice gives no ProductClassifyDTO, and the old category
    // stays.
    if (k instanceof ProductClassifyDTO) {
      this.state.productClassifyName = k.productClassify;
      this.state.productClassify = k.id;
      this.update([PRODUCT_DETAIL_BODY]);
    }
  }

  async selectCustom(): Promise<void> {
    if (!this.state.isEdit) return;
    const c = await Nav.push<CustomDTO>('/page/custom/record', { customType: 1, isSelectCustom: true });
    if (c instanceof CustomDTO) {
      this.state.supplier = c.id;
      this.state.supplierName = c.customName;
      this.update([PRODUCT_DETAIL_BODY]);
    }
  }

  /**
   * The save body, keys in the server's order. The field shows the price rounded to two
   * decimals ("0" when there is none): while its text is the one it was filled with, the
   * stored price goes back unchanged.
   */
  updateBody(): Record<string, unknown> {
    const s = this.state;
    const single = isSingleUnit(s.productDetailDTO);
    const typed = s.priceController.text;
    // Stored 12.345 is shown as "12.35": with that text unchanged 12.345 is sent, with "12.3"
    // typed 12.3 is sent, and an emptied field gives null.
    const price = (typed === s.shownPrice ? storedPrice(s.productDetailDTO) : parseDecimal(typed)) ?? null;
    // Missing values become null because JSON.stringify would drop keys that are undefined. The
    // price goes under the key of its unit kind and the other one is null.
    return {
      id: s.productDetailDTO?.id ?? null,
      productType: s.productType ?? null,
      productName: s.productNameController.text,
      productStandard: s.productStandardController.text,
      productPlace: s.productPlaceController.text,
      price: single ? price : null,
      masterPrice: single ? null : price,
      remark: s.remarkController.text,
      supplier: s.supplier ?? null,
      salesChannel: s.salesChannel ?? null,
      productClassify: s.productClassify ?? null,
    };
  }

  /** "保存". While a save is on its way further presses send nothing. */
  async updateProduct(): Promise<void> {
    if (this.busy('save')) return;
    if (!this.state.formKey.validate()) return;
    await this.exclusive('save', async () => {
      const res = await Http.network(Method.put, ProductDetailPaths.update, { data: this.updateBody() });
      if (this.isClosed) return;
      // isEdit stays true on a refusal, so the typed texts remain and can be sent again.
      if (res.c !== 200) {
        Toast.show('保存失败');
        return;
      }
      this.state.isEdit = false;
      this.update([PRODUCT_DETAIL_EDIT]);
      // Reloading replaces productDetailDTO and shownPrice; without it the next save would compare
      // with and fall back on the prices from before this one.
      await this._queryData();
    });
  }

  async productDetailGetBack(): Promise<void> {
    if (!this.state.isEdit) {
      Nav.back();
      return;
    }
    // Edit mode closes only after a confirmed question, and then with OK as the result; view mode
    // closes without one.
    if (await Warning.show({ title: '是否确认退出', content: '退出后将无法恢复', confirmText: '确定' })) Nav.back(ProcessStatus.OK);
  }
}
