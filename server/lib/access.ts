/**
 * Which permission codes open which part of the ledger, in one table.
 *
 * A member may read or change something exactly when their post holds a code of a page that
 * shows it (the owner holds every code). The client hides those pages and controls by the same
 * codes; the server holds the line against a client that does not.
 *
 *   const access = requireAnyCode(req, Access.dailyStatistics);           // one fixed set
 *   const access = requireAnyCode(req, Access.orderDetail(o.orderType));   // by the order's kind
 *   const kinds = readableKinds(req, access, asked);                       // the order page's kinds
 */
import type { FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { fail } from './reply.ts';
import { permissionCodesOf, requireLedger, type LedgerAccess } from './session.ts';
import { CustomType, OrderType } from './enums.ts';

const SALES_RECORD: Record<number, string> = {
  [OrderType.SALE]: 'WIDGET_SALES_SALE_RECORD',
  [OrderType.SALE_RETURN]: 'WIDGET_SALES_RETURN_SALE_RECORD',
  [OrderType.REFUND]: 'WIDGET_SALES_REFUND_SALE_RECORD',
};
const PURCHASE_RECORD: Record<number, string> = {
  [OrderType.PURCHASE]: 'WIDGET_PURCHASE_PURCHASE_RECORD',
  [OrderType.PURCHASE_RETURN]: 'WIDGET_PURCHASE_PURCHASE_RETURN_RECORD',
  [OrderType.ADD_STOCK]: 'WIDGET_PURCHASE_ADD_STOCK_PURCHASE_RECORD',
};
const SALE_KINDS: readonly number[] = [OrderType.SALE, OrderType.SALE_RETURN, OrderType.REFUND];
const isSaleKind = (t: number) => SALE_KINDS.includes(t);
const isSupplier = (customType: number) => customType !== CustomType.CUSTOM;

/** The cost bill picks purchases and direct stock-ins to bind a cost to. */
const COST_BILL_PICKS: readonly number[] = [OrderType.PURCHASE, OrderType.ADD_STOCK];

/**
 * Pages besides the records that open a bill's detail: the statement, the repayment bill's
 * credit-order chooser, the repayment detail (from the repayment records), a good's credit, and
 * for sales the daily credit statistics, for purchases the cost records and the cost bill.
 */
const SALES_DETAIL_FROM = [
  'WIDGET_SUPPLIER_DETAIL_CHECK_BILL',
  'WIDGET_SUPPLIER_DETAIL_REPAYMENT_ORDER',
  'WIDGET_FUNDS_REPAYMENT_RECORD',
  'WIDGET_GOODS_DETAIL_CHECK_DETAIL',
  'PAGE_ACCOUNT',
];
const PURCHASE_DETAIL_FROM = [
  'WIDGET_SUPPLIER_SUPPLIER_DETAIL_CHECK_BILL',
  'WIDGET_SUPPLIER_REPAYMENT_ORDER',
  'WIDGET_SUPPLIER_CUSTOM_REPAYMENT_RECORD',
  'WIDGET_GOODS_DETAIL_CHECK_DETAIL',
  'WIDGET_FUNDS_COST_RECORD',
  'WIDGET_FUNDS_COST_ORDER',
];

export const Access = {
  /** The order page, one kind: its records tab (and the cost bill's chooser for what it binds). */
  orderList(orderType: number): string[] {
    const own = SALES_RECORD[orderType] ?? PURCHASE_RECORD[orderType];
    if (!own) return [];
    return COST_BILL_PICKS.includes(orderType) ? [own, 'WIDGET_FUNDS_COST_ORDER'] : [own];
  },
  /** A bill's detail: any page that lists bills of its side. */
  orderDetail(orderType: number): string[] {
    if (isSaleKind(orderType)) return [...Object.values(SALES_RECORD), ...SALES_DETAIL_FROM];
    if (PURCHASE_RECORD[orderType]) return [...Object.values(PURCHASE_RECORD), ...PURCHASE_DETAIL_FROM];
    return [];
  },
  /** Cost and income records. */
  costList: ['WIDGET_FUNDS_COST_RECORD'],
  /** One cost or income bill: its records, statements, the daily statistics and every bill detail that lists its costs. */
  costDetail(): string[] {
    return [
      'WIDGET_FUNDS_COST_RECORD',
      'WIDGET_SUPPLIER_DETAIL_CHECK_BILL',
      'WIDGET_SUPPLIER_SUPPLIER_DETAIL_CHECK_BILL',
      ...new Set([...Access.orderDetail(OrderType.SALE), ...Access.orderDetail(OrderType.PURCHASE)]),
    ];
  },
  /** One repayment: the repayment records and the statement of its side. */
  repaymentDetail(customType: number): string[] {
    return isSupplier(customType)
      ? ['WIDGET_SUPPLIER_CUSTOM_REPAYMENT_RECORD', 'WIDGET_SUPPLIER_SUPPLIER_DETAIL_CHECK_BILL']
      : ['WIDGET_FUNDS_REPAYMENT_RECORD', 'WIDGET_SUPPLIER_DETAIL_CHECK_BILL'];
  },
  /** The home page's four lists of today and the daily money, goods and credit statistics. */
  dailyStatistics: ['PAGE_ACCOUNT'],
  /** The goods detail's figures and a product's credit. */
  goodsStatistics: ['WIDGET_GOODS_DETAIL_CHECK_DETAIL'],
  /** Removing a good (offered on the goods list beside adding and disabling). */
  goodsRemove: ['WIDGET_STOCK_LIST_ADD_PRODUCT', 'WIDGET_STOCK_LIST_INVALID_PRODUCT'],
  /** Adding, renaming and deleting goods categories (the category page opens from the new-goods and master-data pages). */
  productCategoryWrite: ['WIDGET_STOCK_LIST_ADD_PRODUCT', 'WIDGET_PRODUCT_DETAIL_PRODUCT_DETAIL'],
  /** Adding and deleting cost and income categories (the category page opens from the cost bill and the cost records' filter). */
  costCategoryWrite: ['WIDGET_FUNDS_COST_ORDER', 'WIDGET_FUNDS_COST_RECORD'],
  /** Making a unit pair: the multi-unit page opens from the unit picker of the new-goods form. */
  unitGroupAdd: ['WIDGET_STOCK_LIST_ADD_PRODUCT'],
  /** Drafts: kept and reopened from the sales bill editor. */
  drafts: ['WIDGET_SALES_SALE_ORDER'],
  /** Removing a counterparty (offered on the list beside adding and disabling). */
  customRemove(customType: number): string[] {
    return isSupplier(customType)
      ? ['WIDGET_SUPPLIER_CUSTOM_RECORD_ADD_CUSTOM', 'WIDGET_SUPPLIER_CUSTOM_RECORD_INVALID']
      : ['WIDGET_CUSTOM_RECORD_ADD_CUSTOM', 'WIDGET_CUSTOM_RECORD_INVALID'];
  },
};

/** Whether the user holds one of the codes in the ledger (the owner holds all). */
export function holdsAnyCode(req: FastifyRequest, access: LedgerAccess, codes: readonly string[]): boolean {
  if (access.isOwner) return true;
  const held = permissionCodesOf(req, access);
  return codes.some((c) => held.includes(c));
}

/** As `requireLedger`, and the user must hold one of `codes`; a refusal answers 403. */
export function requireAnyCode(req: FastifyRequest, codes: readonly string[]): LedgerAccess {
  const access = requireLedger(req);
  requireAny(req, access, codes);
  return access;
}

/**
 * The order kinds of an order-page request that the user may read. Kinds asked for by name must
 * all be readable; without a list, the default kinds narrow to the readable ones. None left: 403.
 */
export function readableKinds(req: FastifyRequest, access: LedgerAccess, asked: readonly number[] | undefined, defaults: readonly number[]): number[] {
  const may = (t: number) => holdsAnyCode(req, access, Access.orderList(t));
  if (asked && asked.length) {
    if (!asked.every(may)) fail('您没有此操作的权限', 403);
    return [...asked];
  }
  const kinds = defaults.filter(may);
  if (!kinds.length) fail('您没有此操作的权限', 403);
  return kinds;
}

/** The kind of a counterparty (a missing one counts as a supplier, as the repayment pages do). */
export function customTypeOf(db: Database, customId: number | null): number {
  if (customId === null) return CustomType.SUPPLIER;
  const row = db.prepare('SELECT customType FROM customs WHERE id = ?').get(customId) as { customType: number } | undefined;
  return row?.customType ?? CustomType.SUPPLIER;
}

/** Refuses (403) a user who holds none of the codes in the ledger (the owner holds all). */
export function requireAny(req: FastifyRequest, access: LedgerAccess, codes: readonly string[]): void {
  if (!holdsAnyCode(req, access, codes)) fail('您没有此操作的权限', 403);
}
