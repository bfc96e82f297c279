/**
 * The home dashboard's data: the header totals, today's sales, takings, repayments and
 * credit with their sums, the permission refresh behind the shortcuts, and the update check.
 * Every query is started without waiting; each reply redraws its own part when it arrives.
 */
import Decimal from 'decimal.js';
import { Controller } from '@/platform/controller';
import { registry } from '@/platform/registry';
import { Http, Method, JsonTypes } from '@/http/http';
import type { BaseEntity } from '@/http/base_entity';
import {
  AppCheckDTO,
  HomeStatisticsDTO,
  SalesCreditStatisticsDTO,
  SalesPaymentStatisticsDTO,
  SalesProductStatisticsDTO,
  SalesRepaymentStatisticsDTO,
} from '@/entity';
import { AppInfo } from '@/platform/app_info';
import { StoreController } from '@/store/store_controller';
import { DecimalUtil } from '@/util/decimal_util';
import { Toast } from '@/widget/toast';
import { HomeState } from './home_state';

export const HOME_SUM = 'home_sum';
export const HOME_PRODUCT_STATISTICS = 'home_product_statistics';
export const HOME_PAYMENT_STATISTICS = 'home_payment_statistics';
export const HOME_REPAYMENT_STATISTICS = 'home_repayment_statistics';
export const HOME_CREDIT_STATISTICS = 'home_credit_statistics';
export const HOME_HEAD_FUNCTION = 'home_head_function';
export const HOME_COMMON_FUNCTION = 'home_common_function';
export const HOME_ACTIVE_LEDGER_NAME = 'home_active_ledger_name';

/** The code of the today block (the four cards) on the home page. */
export const TODAY_CODE = 'PAGE_ACCOUNT';

export const HomePaths = {
  data: '/api/erp/v2/index/income-repayment-v2',
  sales: '/api/erp/v2/index/today/sales',
  payment: '/api/erp/v2/index/today/payment',
  repayment: '/api/erp/v2/index/today/repayment',
  credit: '/api/erp/v2/index/today/credit',
  update: '/api/erp/v2/app/release/update/release-level',
};

const ZERO = new Decimal(0);
const orZero = (v: Decimal | undefined | null): Decimal => v ?? ZERO;

/** Adds up a list in order; a missing or empty list gives zero. */
export function sumOf<T>(list: T[] | undefined | null, value: (row: T) => Decimal): Decimal {
  if (!list || list.length === 0) return ZERO;
  return list.reduce((acc, row) => acc.plus(value(row)), ZERO);
}

/** A sales row's takings: total less the write-off, each missing amount as zero. */
export function salesRowAmount(row: SalesProductStatisticsDTO): Decimal {
  return orZero(row.totalAmount).minus(orZero(row.discountAmount));
}

/** The application's build number (from the platform's version information), sent with the update check. */
export async function buildNumber(): Promise<string> {
  return (await AppInfo.fromPlatform()).buildNumber;
}

export class HomeController extends Controller<HomeState> {
  state: HomeState;

  constructor(state = new HomeState()) {
    super();
    this.state = state;
  }

  /**
   * Reloads the figures and the permission codes; returns at once. Today's four lists are asked
   * for only when their block is shown (`TODAY_CODE`): with the codes held now, or else once the
   * permission refresh has brought the code.
   */
  initState(): void {
    this._queryData();
    const asked = this.showsToday();
    if (asked) this.queryToday();
    this.updatePermission(() => {
      if (!asked && this.showsToday()) this.queryToday();
    });
    this.update([HOME_ACTIVE_LEDGER_NAME]);
  }

  /** Refreshes the codes, then lets the grid and the cards ask their wrappers again. */
  updatePermission(then?: () => void): void {
    const done = () => {
      this.update([HOME_HEAD_FUNCTION, HOME_COMMON_FUNCTION]);
      then?.();
    };
    registry.find(StoreController)
      .updatePermissionCode()
      .then(done, (e: unknown) => {
        console.warn('permission refresh failed', e);
        done();
      });
  }

  /** Whether the today block is shown: the held codes (in memory or stored) include its code. */
  private showsToday(): boolean {
    const store = registry.find(StoreController);
    const held = store.permissionCodes.length > 0 ? store.permissionCodes : store.getPermissionList();
    return held.includes(TODAY_CODE);
  }

  private queryToday(): void {
    this._querySalesProductStatistics();
    this._querySalesRepaymentStatistics();
    this._querySalesPaymentStatistics();
    this._querySalesCreditStatistics();
  }

  getActiveLedger(): string | null {
    const user = registry.find(StoreController).getUser();
    return user?.activeLedger?.ledgerName ?? null;
  }

  toggleHideAmount(): void {
    this.state.hideAmount = !this.state.hideAmount;
    this.update([HOME_SUM]);
  }

  /** Handles one reply: on 200 stores the data and redraws; otherwise shows the message. */
  private handle<T>(res: BaseEntity<T>, apply: (d: T | undefined) => void, id: string): void {
    if (res.c !== 200) {
      Toast.show(res);
      return;
    }
    apply(res.d ?? undefined);
    this.update([id]);
  }

  private _queryData(): void {
    void Http.network(Method.get, HomePaths.data, { type: HomeStatisticsDTO }).then((res) =>
      this.handle(res, (d) => (this.state.homeStatisticsDTO = d), HOME_SUM),
    );
  }

  private _querySalesProductStatistics(): void {
    void Http.network(Method.post, HomePaths.sales, { type: JsonTypes.list(SalesProductStatisticsDTO) }).then((res) =>
      this.handle(
        res,
        (d) => {
          this.state.salesProductList = d;
          this.state.productTotalAmount = sumOf(d, salesRowAmount);
        },
        HOME_PRODUCT_STATISTICS,
      ),
    );
  }

  private _querySalesPaymentStatistics(): void {
    void Http.network(Method.post, HomePaths.payment, { type: JsonTypes.list(SalesPaymentStatisticsDTO) }).then((res) =>
      this.handle(
        res,
        (d) => {
          this.state.salesPaymentList = d;
          this.state.paymentTotalAmount = sumOf(d, (r) => orZero(r.paymentAmount));
        },
        HOME_PAYMENT_STATISTICS,
      ),
    );
  }

  private _querySalesRepaymentStatistics(): void {
    void Http.network(Method.post, HomePaths.repayment, { type: JsonTypes.list(SalesRepaymentStatisticsDTO) }).then((res) =>
      this.handle(
        res,
        (d) => {
          this.state.salesRepaymentList = d;
          this.state.repaymentTotalAmount = sumOf(d, (r) => orZero(r.totalAmount));
        },
        HOME_REPAYMENT_STATISTICS,
      ),
    );
  }

  private _querySalesCreditStatistics(): void {
    void Http.network(Method.post, HomePaths.credit, { type: JsonTypes.list(SalesCreditStatisticsDTO) }).then((res) =>
      this.handle(
        res,
        (d) => {
          this.state.salesCreditList = d;
          this.state.creditTotalAmount = sumOf(d, (r) => orZero(r.creditAmount));
        },
        HOME_CREDIT_STATISTICS,
      ),
    );
  }

  /** The first quantity text of a sales row (the piece count of a weight line). */
  judgeSlaveUnit(row: SalesProductStatisticsDTO): string {
    if (row.unitType === 0) return `${DecimalUtil.formatDecimalDefault(row.number)} ${row.unitName ?? ''}`;
    return `${DecimalUtil.formatDecimalDefault(row.slaveNumber)} ${row.slaveUnitName ?? ''}`;
  }

  /** The second quantity text of a sales row; empty for a single unit. */
  judgeMasterUnit(row: SalesProductStatisticsDTO): string {
    if (row.unitType === 0) return '';
    return `${DecimalUtil.formatDecimalDefault(row.masterNumber)} ${row.masterUnitName ?? ''}`;
  }

  /**
   * Asks whether a newer version exists; every answer with `latest` false opens the update
   * dialog (also over one already open). Failures show nothing.
   */
  async checkUpdate(): Promise<void> {
    const releaseLevel = await buildNumber();
    const res = await Http.network(Method.get, HomePaths.update, { queryParameters: { releaseLevel }, type: AppCheckDTO });
    if (res.c !== 200 || !res.d) return;
    if (res.d.latest === false) await openUpdateDialog(res.d);
  }
}

/** Opens the update dialog over the whole application; it cannot be dismissed. */
export async function openUpdateDialog(check: AppCheckDTO): Promise<void> {
  const { showAppUpdateDialog } = await import('./home_update');
  showAppUpdateDialog(check);
}
