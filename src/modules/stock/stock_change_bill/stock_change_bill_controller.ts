/**
 * The stock-count bill "新增盘点单": goods are counted one at a time in the product picker's
 * adjust mode; a good counted again replaces its line (and moves to the end). "提交" sends all
 * lines; the server sets each good's stock to the counted figures, and the bill is replaced by
 * the stock-count records.
 */
import Decimal from 'decimal.js';
import { ProductStockAdjustRequest } from '@/entity';
import { PageToType } from '@/enum';
import { Http, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { StockChangeBillState } from './stock_change_bill_state';

export const STOCK_CHANGE_PRODUCT_TITLE = 'stock_change_product_title';
export const SALE_BILL_PRODUCT_LIST = 'sale_bill_product_list';
export const STOCK_CHANGE_BILL_BTN = 'stock_change_bill_btn';

export const STOCK_ADJUST_SAVE = '/api/erp/v2/stock/adjust/save';

/** A decimal in its plain form: 12, 12.5 (never 12.50); "0" when missing. */
export function plainDecimal(v: Decimal | null | undefined): string {
  if (v === null || v === undefined) return '0';
  const t = v.toFixed();
  return /^-[0.]*$/.test(t) ? t.slice(1) : t;
}

export class StockChangeBillController extends Controller<StockChangeBillState> {
  state: StockChangeBillState;

  constructor(state = new StockChangeBillState()) {
    super();
    this.state = state;
  }

  /** Opens the picker in adjust mode and takes the counted good it hands back. */
  async addStockChange(): Promise<void> {
    const r = await Nav.push<ProductStockAdjustRequest>('/page/shopping/car', { pageType: PageToType.ADJUST });
    if (this.isClosed) return;
    this.addAdjust(r && typeof r === 'object' ? r : undefined);
    this.update([SALE_BILL_PRODUCT_LIST]);
  }

  /** Adds a counted good, replacing (and moving to the end) an earlier line of the same good. */
  addAdjust(line: ProductStockAdjustRequest | null | undefined): void {
    if (!line) return;
    const list = this.state.adjustRequestList;
    const i = list.findIndex((l) => l.productId === line.productId);
    if (i >= 0) list.splice(i, 1);
    list.push(line);
    this.state.showProductTitle = true;
    this.update([STOCK_CHANGE_PRODUCT_TITLE]);
  }

  /** The quantity text of a line. */
  judgeUnit(l: ProductStockAdjustRequest): string {
    if (l.unitType === 0) return `${plainDecimal(l.stock)} ${l.unitName ?? ''}`;
    return `${plainDecimal(l.masterStock)} ${l.masterUnitName ?? ''}  |   ${plainDecimal(l.slaveStock)} ${l.slaveUnitName ?? ''}`;
  }

  /** Asks, then removes that line. */
  async toDeleteOrder(line: ProductStockAdjustRequest): Promise<void> {
    const yes = await Warning.show({ content: '确认删除此条吗？', confirmText: '确定' });
    if (!yes || this.isClosed) return;
    const list = this.state.adjustRequestList;
    const i = list.indexOf(line);
    if (i >= 0) list.splice(i, 1);
    this.update([SALE_BILL_PRODUCT_LIST]);
    Toast.show('删除成功');
  }

  /** The request body: every line with all its keys, the ledger travelling in the header. */
  submitBody(): Record<string, unknown> {
    return { productStockAdjustRequest: this.state.adjustRequestList.map((l) => Object.assign(new ProductStockAdjustRequest(), l, { ledgerId: undefined })) };
  }

  /**
   * Sends the bill; on success the records page takes this page's place (nothing opens once the
   * user has left it). While the bill is on its way further presses send nothing.
   */
  async toSubmitOrder(): Promise<void> {
    await this.exclusive('submit', async () => {
      Loading.showDuration();
      const res = await Http.network(Method.post, STOCK_ADJUST_SAVE, { data: this.submitBody() });
      Loading.dismiss();
      if (res.c === 200) this.replaceOwn('/page/stock/change/record');
      else Toast.show(res);
    });
  }

  /** Leaves the page, asking first when lines exist. */
  async stockChangeGetBack(): Promise<void> {
    if (this.state.adjustRequestList.length === 0) {
      Nav.back();
      return;
    }
    const yes = await Warning.show({ title: '是否确认退出', content: '退出后将无法恢复', confirmText: '确定' });
    if (yes && !this.isClosed) Nav.back();
  }
}
