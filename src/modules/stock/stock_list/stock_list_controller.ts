/**
 * The goods list "货物列表": the main frame's "货物" tab, the route "/page/stock/list" as a list
 * (`select` DETAIL: a tap opens the goods detail) and as the goods picker (`select`
 * SELECT_PRODUCT: a tap hands the product back). Categories at the left, a paged goods list at
 * the right, a name search, the filter panel (disabled goods shown or not), the row action
 * sheet (delete, enable, disable) and, on the route page, the bottom bar.
 */
import type { ReactNode } from 'react';
import { ProductClassifyListDTO, ProductDTO } from '@/entity';
import { OrderType, SalesChannel, StockListType } from '@/enum';
import { Http, JsonTypes, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav, type RouteArgs, type StackEntry } from '@/platform/navigator';
import { PagedList } from '@/platform/paged_list';
import { Prerequisite } from '@/platform/prerequisite';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { CustomActionSheet, type SheetAction } from '@/modules/sale/custom_record/action_sheet';
import { StockListState } from './stock_list_state';
import { judgeUnit, plainDecimal } from './stock_text';

export const PRODUCT_CLASSIFY_LIST = 'product_classify_list';
export const STOCK_LIST = 'stock_list';
export const STOCK_LIST_BOTTOM = 'stock_list_bottom';
export const SWITCH = 'switch';
export const SCREEN_BTN = 'screen_btn';

export const StockListPaths = {
  list: '/api/erp/v2/product/list',
  classify: '/api/erp/v2/product/classify/list',
  remove: '/api/erp/v2/product/remove',
  enable: '/api/erp/v2/product/enable',
  invalid: '/api/erp/v2/product/invalid',
};

export const INVALID_PRODUCT_CODE = 'WIDGET_STOCK_LIST_INVALID_PRODUCT';

export { judgeUnit, plainDecimal };

/** The channel label of a wire value ('' for none or an unknown value). */
export function getSalesChannel(salesChannel: number | undefined): string {
  return SalesChannel.labelOf(salesChannel);
}

function message(res: { m?: string }): string {
  return res.m ?? '';
}

export class StockListController extends Controller<StockListState> {
  state = new StockListState();

  readonly list = new PagedList<ProductDTO>((page) => this._queryData(page), {
    onChange: () => this.update([PRODUCT_CLASSIFY_LIST]),
    onError: (res) => Toast.showError(message(res)),
  });

  /** The shown goods; undefined until loaded. */
  get productList(): ProductDTO[] | undefined {
    return this.list.items;
  }

  get isSelect(): boolean {
    return this.state.select === StockListType.SELECT_PRODUCT;
  }

  /** Reads the mode, redraws the bottom bar, loads categories and page 1. */
  initState(args: RouteArgs = Nav.arguments): Promise<unknown> {
    const select = args.select;
    if (select instanceof StockListType) this.state.select = select;
    this.update([STOCK_LIST_BOTTOM]);
    void this._queryProductClassifyList();
    return this.onRefresh();
  }

  /** The body of one goods page, keys in the server's order. */
  queryBody(page: number): Record<string, unknown> {
    const s = this.state;
    return { page, invalid: s.invalid ?? null, productClassify: s.productClassify, searchContent: s.searchContent };
  }

  _queryData(page: number) {
    return Http.networkPage(StockListPaths.list, this.queryBody(page), ProductDTO);
  }

  /** The categories' request: one at a time; its failure while none was had. */
  readonly categories = new Prerequisite(() => this.askProductClassifyList(), { onChange: () => this.update([PRODUCT_CLASSIFY_LIST]) });

  async _queryProductClassifyList(): Promise<void> {
    await this.categories.load();
  }

  private async askProductClassifyList() {
    const res = await Http.network(Method.post, StockListPaths.classify, { type: JsonTypes.record(ProductClassifyListDTO) });
    if (this.isClosed) return res;
    if (res.c !== 200) {
      Toast.showError(message(res));
      return res;
    }
    if (!res.d) return res;
    this.state.productClassifyListDTO = res.d;
    // The first goods of the reply stand in until the first page arrives; a page reply wins.
    if (this.list.items === undefined && res.d.productList) this.list.setItems([...res.d.productList]);
    this.update([PRODUCT_CLASSIFY_LIST]);
    return res;
  }

  /** Page 1 again; the categories too when their last request failed. */
  async onRefresh(): Promise<unknown> {
    if (this.categories.failed) void this.categories.load();
    const r = await this.list.refresh();
    this.state.refreshController.finishRefresh(r.status !== 'failed');
    if (r.status !== 'failed' && r.status !== 'stale') this.state.refreshController.resetFooter();
    return r;
  }

  onLoad(): Promise<unknown> {
    return this.list.loadMore();
  }

  /** A tap on a row: the goods detail (then reload), or the product handed back. */
  async productDetail(product: ProductDTO): Promise<void> {
    if (this.isSelect) {
      Nav.back(product);
      return;
    }
    await Nav.push('/page/goods/detail', { productDTO: product });
    if (!this.isClosed) void this.onRefresh();
  }

  /** The row's actions, in their order. */
  sheetActions(product: ProductDTO, wrapInvalid: (child: ReactNode) => ReactNode): SheetAction[] {
    const actions: SheetAction[] = [];
    if (product.used === 0) actions.push({ text: '删除货物', destructive: true, onPress: () => void this.toDeleteProduct(product.id) });
    actions.push({ text: product.invalid === 1 ? '启用商品' : '停用商品', onPress: () => void this.toDeactivateProduct(product), wrap: wrapInvalid });
    return actions;
  }

  private sheet: StackEntry | undefined;

  showBottomSheet(_context: unknown, product: ProductDTO, wrapInvalid: (child: ReactNode) => ReactNode = (c) => c): void {
    this.sheet = CustomActionSheet.show(this.sheetActions(product, wrapInvalid));
  }

  private closeSheet(): void {
    CustomActionSheet.close(this.sheet);
    this.sheet = undefined;
  }

  async toDeleteProduct(id: number | undefined): Promise<void> {
    if (!(await Warning.show({ content: '确认删除此商品吗？', confirmText: '确定' }))) {
      this.closeSheet();
      return;
    }
    await this.exclusive(`product:${id}`, async () => {
      const res = await Http.network(Method.delete, StockListPaths.remove, { queryParameters: { id } });
      if (res.c !== 200) {
        Toast.showError(message(res));
        return;
      }
      void this.onRefresh();
      Toast.showSuccess('删除成功');
      this.closeSheet();
    });
  }

  async toDeactivateProduct(product: ProductDTO): Promise<void> {
    // Anything but an enabled product (0) is treated as disabled.
    const enable = product.invalid !== 0;
    const ok = await Warning.show({ content: enable ? '确定启用此商品吗？' : '确认停用此商品吗？', confirmText: '确定' });
    if (!ok) {
      this.closeSheet();
      return;
    }
    await this.exclusive(`product:${product.id}`, async () => {
      const res = await Http.network(Method.put, enable ? StockListPaths.enable : StockListPaths.invalid, { queryParameters: { id: product.id } });
      if (res.c !== 200) {
        Toast.showError(message(res));
        return;
      }
      Toast.showSuccess(enable ? '成功启用' : '成功停用');
      void this.onRefresh();
      this.closeSheet();
    });
  }

  switchSelectType(id: number | undefined): void {
    if (id === undefined || id === null) return;
    this.state.productClassify = id;
    this.update([PRODUCT_CLASSIFY_LIST]);
    void this.onRefresh();
  }

  searchStockList(text: string): Promise<unknown> {
    this.state.searchContent = text;
    return this.onRefresh();
  }

  /** The filter switch: on shows all goods, off enabled goods only (no reload). */
  setShowAll(on: boolean): void {
    this.state.invalid = on ? undefined : 0;
    this.update([SWITCH]);
  }

  confirmCondition(): Promise<unknown> {
    return this.onRefresh();
  }

  clearCondition(): void {
    this.state.invalid = 0;
    this.update([SWITCH]);
  }

  async toAddProduct(): Promise<void> {
    await Nav.push('/page/add/product');
    if (this.isClosed) return;
    void this._queryProductClassifyList();
    void this.onRefresh();
  }

  toAddStock(): void {
    void Nav.push('/page/sale/bill', { orderType: OrderType.ADD_STOCK });
  }

  toStockChangeRecord(): void {
    void Nav.push('/page/stock/change/record');
  }
}
