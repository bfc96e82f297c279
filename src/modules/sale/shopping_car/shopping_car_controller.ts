/**
 * The product picker "/page/shopping/car" ("货物列表"): the ledger's goods by category with a
 * search, in two modes. BILL (a purchase, purchase return or stock-in bill): a tapped good opens
 * a quantity dialog and the finished line joins the cart; "选好了" hands the cart back. On a
 * stock-in a second line of a good already in the cart is added into the first one. ADJUST (a
 * stock count): "+ 盘点" opens the stock-count dialog and the counted line is handed back at once.
 */
import Decimal from 'decimal.js';
import { createElement } from 'react';
import { ProductClassifyListDTO, ProductDTO, type ProductShoppingCarDTO, type ProductStockAdjustRequest, type UnitDetailDTO } from '@/entity';
import { OrderType, PageToType, ProcessStatus } from '@/enum';
import { Http, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { PagedList, type PageOutcome } from '@/platform/paged_list';
import { Prerequisite } from '@/platform/prerequisite';
import { DecimalUtil } from '@/util/decimal_util';
import { Toast } from '@/widget/toast';
import { ProductUnitDialog, ProductUnitDialogBinding } from '@/widget/dialog_widget/product_unit_dialog/product_unit_dialog';
import { showAddStockDialog, showStockChangeDialog } from '@/widget/dialog_widget/stock_dialogs';
import { ShoppingCarState } from './shopping_car_state';

export const PRODUCT_CLASSIFY_LIST = 'product_classify_list';
export const SHOPPING_CAR_BOX = 'shopping_car_box';
export const SHOPPING_CAR_ADD_RESULT = 'shopping_car_add_result';
export const SHOPPING_CAR_BOTTOM_TOTAL = 'shopping_car_bottom_total';

export const ShoppingCarPaths = { classifyList: '/api/erp/v2/product/classify/list', productList: '/api/erp/v2/product/list' };

const plain = (v: Decimal | number | string | null | undefined) => (v === undefined || v === null ? '' : new Decimal(v).toFixed());

/**
 * Adds a stock-in line to the cart: a good already there gets the quantities added into its
 * first line (number for a single unit, master and slave otherwise); else the line is appended.
 */
export function mergeAddStockLine(cart: ProductShoppingCarDTO[], line: ProductShoppingCarDTO): void {
  const same = cart.find((l) => l.productId === line.productId);
  if (!same) {
    cart.push(line);
    return;
  }
  const u = same.unitDetailDTO;
  if (!u) return;
  const n = line.unitDetailDTO;
  if (u.unitType === 0) {
    u.number = new Decimal(u.number ?? 0).plus(n?.number ?? 0);
  } else {
    u.masterNumber = new Decimal(u.masterNumber ?? 0).plus(n?.masterNumber ?? 0);
    u.slaveNumber = new Decimal(u.slaveNumber ?? 0).plus(n?.slaveNumber ?? 0);
  }
}

/** "数量" of the cart sheet. */
export function cartNumber(u: UnitDetailDTO | undefined): string {
  if (!u) return '';
  if (u.unitType === 0) return `${plain(u.number)} ${u.unitName ?? ''}`;
  if (u.unitType === 1 || u.selectMasterUnit === false) return `${plain(u.slaveNumber)} ${u.slaveUnitName ?? ''}`;
  return `${plain(u.masterNumber)} ${u.masterUnitName ?? ''}`;
}

/** "重量" of the cart sheet: the weight of a weight pair entered in its master unit. */
export function cartWeight(u: UnitDetailDTO | undefined): string {
  if (u?.unitType === 1 && u.selectMasterUnit !== false) return `${plain(u.masterNumber)} ${u.masterUnitName ?? ''}`;
  return '/';
}

/** "单价" of the cart sheet. */
export function cartPrice(u: UnitDetailDTO | undefined): string {
  if (!u) return '';
  if (u.unitType === 0) return `${plain(u.price)}元/${u.unitName ?? ''}`;
  if (u.selectMasterUnit === false) return `${plain(u.slavePrice)}元/${u.slaveUnitName ?? ''}`;
  return `${plain(u.masterPrice)}元/${u.masterUnitName ?? ''}`;
}

export class ShoppingCarController extends Controller<ShoppingCarState> {
  state: ShoppingCarState;
  readonly list: PagedList<ProductDTO>;
  private dialogOpen = false;

  constructor(state = new ShoppingCarState()) {
    super();
    this.state = state;
    this.list = new PagedList<ProductDTO>((page) => this._queryData(page), {
      onChange: () => {
        this.state.productList = this.list.items;
        this.state.hasMore = this.list.hasMore;
        this.state.page = Math.max(this.list.page, 1);
        this.update([PRODUCT_CLASSIFY_LIST]);
      },
      onError: (res) => Toast.show(res),
    });
  }

  get isBill(): boolean {
    return this.state.pageType === PageToType.BILL;
  }
  get isAddStock(): boolean {
    return this.state.orderType === OrderType.ADD_STOCK;
  }

  initState(args: Record<string, unknown> = Nav.arguments): void {
    this.readArguments(args);
    void this._queryProductClassifyList();
  }

  /** The mode and the bill kind; the view reads them before its first draw. */
  readArguments(args: Record<string, unknown>): void {
    const t = args['pageType'];
    if (t instanceof PageToType) this.state.pageType = t;
    const o = args['orderType'];
    if (o instanceof OrderType) this.state.orderType = o;
  }

  /** The categories' request: one at a time; its failure while none was had. */
  readonly categories = new Prerequisite(() => this.askProductClassifyList(), { onChange: () => this.update([PRODUCT_CLASSIFY_LIST]) });

  /** Why the goods column has no goods to show: the categories' failure, else the first page's. */
  get failure() {
    return this.list.items === undefined ? (this.categories.failure ?? this.list.failure) : undefined;
  }

  async _queryProductClassifyList(): Promise<void> {
    await this.categories.load();
  }

  private async askProductClassifyList() {
    const res = await Http.network(Method.post, ShoppingCarPaths.classifyList, { type: ProductClassifyListDTO });
    if (this.isClosed) return res;
    if (res.c !== 200) {
      Toast.show(res);
      return res;
    }
    this.state.productClassifyListDTO = res.d ?? Object.assign(new ProductClassifyListDTO(), { productClassifyList: [] });
    // The reply's goods stand as the first page of the opening choice, unless goods were asked since.
    if (this.list.items === undefined && this.state.productClassify === 1 && this.state.searchContent === '') {
      const first = res.d?.productList ?? [];
      this.list.page = 1;
      this.list.hasMore = first.length > 0;
      this.list.setItems(first);
    }
    this.update([PRODUCT_CLASSIFY_LIST]);
    return res;
  }

  _queryData(page: number) {
    return Http.networkPage(
      ShoppingCarPaths.productList,
      { page, invalid: 0, productClassify: this.state.productClassify, searchContent: this.state.searchContent },
      ProductDTO,
    );
  }

  /**
   * Page 1 again. Until the categories were had they are asked first (or waited for), and the
   * goods after them: their reply brings the opening choice's first page, else page 1 is asked.
   */
  async onRefresh(): Promise<PageOutcome<ProductDTO>> {
    if (!this.categories.loaded) {
      const before = this.list.items;
      const res = await this.categories.load();
      if (res.c !== 200) return { status: 'failed' };
      if (before === undefined && this.list.items !== undefined) return { status: this.list.hasMore ? 'success' : 'noMore' };
    }
    return this.list.refresh();
  }

  onLoad() {
    return this.list.loadMore();
  }

  switchSelectType(id: number | undefined | null): void {
    if (id === undefined || id === null) return;
    this.state.productClassify = id;
    this.update([PRODUCT_CLASSIFY_LIST]);
    void this.onRefresh();
  }

  searchShoppingCar(text: string): void {
    this.state.searchContent = text;
    void this.onRefresh();
  }

  async addProduct(): Promise<void> {
    const r = await Nav.push('/page/add/product');
    if (r === ProcessStatus.OK && !this.isClosed) void this.onRefresh();
  }

  private cartChanged(): void {
    this.update([SHOPPING_CAR_BOX, PRODUCT_CLASSIFY_LIST]);
  }

  /** A tapped row (BILL mode only): the stock-in dialog on a stock-in, else the product-line dialog. */
  addToShoppingCar(product: ProductDTO): void {
    if (!this.isBill || this.dialogOpen) return;
    this.dialogOpen = true;
    const done = () => {
      this.dialogOpen = false;
    };
    const closed = this.isAddStock
      ? showAddStockDialog(product, (line) => {
          this.addShoppingCar(line);
          this.cartChanged();
          return true;
        })
      : Nav.dialog(
          () =>
            createElement(ProductUnitDialog, {
              product,
              callback: (line: ProductShoppingCarDTO) => {
                this.state.shoppingCarList.push(line);
                this.cartChanged();
                return true;
              },
            }),
          { binding: new ProductUnitDialogBinding(), dismissible: false, name: 'product_unit_dialog' },
        );
    closed.then(done, done);
  }

  /** Takes a stock-in line, merging it into a line of the same good. */
  addShoppingCar(line: ProductShoppingCarDTO): void {
    if (!this.isAddStock) return;
    mergeAddStockLine(this.state.shoppingCarList, line);
  }

  /** "+ 盘点": the stock-count dialog; a taken count closes the picker with it. */
  async addToAdjust(product: ProductDTO): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    let status: ProcessStatus | undefined;
    try {
      status = await showStockChangeDialog(product, (line: ProductStockAdjustRequest) => {
        this.state.adjustRequest = line;
        return true;
      });
    } finally {
      this.dialogOpen = false;
    }
    if (status === ProcessStatus.OK && !this.isClosed) this.closeOwn(this.state.adjustRequest);
  }

  /** True when the good has no line in the cart (its check mark hidden). */
  isInShoppingCar(productId: number | undefined | null): boolean {
    if (productId === undefined || productId === null) return true;
    return !this.state.shoppingCarList.some((l) => l.productId === productId);
  }

  getTotalAmount(): string {
    const total = this.state.shoppingCarList.reduce((s, l) => s.plus(l.unitDetailDTO?.totalAmount ?? 0), new Decimal(0));
    return DecimalUtil.formatDecimalDefault(total);
  }

  /** "选好了". */
  confirm(): void {
    Nav.back(this.isBill ? this.state.shoppingCarList : undefined);
  }

  removeLine(line: ProductShoppingCarDTO): void {
    const i = this.state.shoppingCarList.indexOf(line);
    if (i >= 0) this.state.shoppingCarList.splice(i, 1);
    this.update([SHOPPING_CAR_ADD_RESULT, SHOPPING_CAR_BOX, PRODUCT_CLASSIFY_LIST, SHOPPING_CAR_BOTTOM_TOTAL]);
  }

  getNumber(u: UnitDetailDTO | undefined): string {
    return cartNumber(u);
  }

  getPrice(u: UnitDetailDTO | undefined): string {
    return cartPrice(u);
  }
}
