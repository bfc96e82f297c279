/**
 * The sums and checks of a bill's cart, shared by the sales bill editor and the draft bill
 * editor: piece count, bill total, refund-line merging, the stock tally and its check, the
 * texts of a product row, and the request bodies of a bill and of a draft.
 */
import Decimal from 'decimal.js';
import type { CustomDTO, OrderPayDialogResult, ProductDTO, ProductShoppingCarDTO } from '@/entity';
import { SalesChannel } from '@/enum';
import { DateUtil } from '@/util/date_util';
import { DecimalUtil } from '@/util/decimal_util';

const ZERO = new Decimal(0);
const orZero = (v: Decimal | undefined | null) => v ?? ZERO;

/** Pieces in the cart: `number` of single-unit lines, `slaveNumber` of the others (0 without a unit block). */
export function pieceCount(cart: readonly ProductShoppingCarDTO[]): Decimal {
  let n = ZERO;
  for (const line of cart) {
    const u = line.unitDetailDTO;
    if (!u) continue;
    n = n.plus(orZero(u.unitType === 0 ? u.number : u.slaveNumber));
  }
  return n;
}

/** The bill total: the sum of the lines' totals. */
export function cartTotal(cart: readonly ProductShoppingCarDTO[]): Decimal {
  return cart.reduce((s, l) => s.plus(orZero(l.unitDetailDTO?.totalAmount)), ZERO);
}

/**
 * Takes a refund line into a refund-only bill's cart: a product already in the cart gets the
 * new amount added to its line, otherwise the line is appended. Answers the cart.
 */
export function mergeRefundLine(cart: ProductShoppingCarDTO[], line: ProductShoppingCarDTO): ProductShoppingCarDTO[] {
  const same = cart.find((l) => l.productId === line.productId);
  if (!same) {
    cart.push(line);
    return cart;
  }
  const sum = orZero(same.unitDetailDTO?.totalAmount).plus(orZero(line.unitDetailDTO?.totalAmount));
  if (same.unitDetailDTO) same.unitDetailDTO.totalAmount = sum;
  else if (line.unitDetailDTO) same.unitDetailDTO = line.unitDetailDTO.copyWith({ totalAmount: sum });
  return cart;
}

export function isInCart(cart: readonly ProductShoppingCarDTO[], productId: number | undefined): boolean {
  return cart.some((l) => l.productId === productId);
}

/** One product of the stock tally: unit type and stock from its first line, quantities summed. */
export interface StockTallyEntry {
  productId?: number;
  unitType?: number;
  stock: Decimal;
  masterStock: Decimal;
  slaveStock: Decimal;
  number: Decimal;
  masterNumber: Decimal;
  slaveNumber: Decimal;
}

/** The stock tally of a cart (the cart itself is left as it is). */
export function mergeShoppingCarList(cart: readonly ProductShoppingCarDTO[]): StockTallyEntry[] {
  const entries: StockTallyEntry[] = [];
  for (const line of cart) {
    const u = line.unitDetailDTO;
    let e = entries.find((x) => x.productId === line.productId);
    if (!e) {
      e = {
        productId: line.productId,
        unitType: u?.unitType,
        stock: orZero(u?.stock),
        masterStock: orZero(u?.masterStock),
        slaveStock: orZero(u?.slaveStock),
        number: ZERO,
        masterNumber: ZERO,
        slaveNumber: ZERO,
      };
      entries.push(e);
    }
    if (!u || u.unitType !== 0) {
      e.masterNumber = e.masterNumber.plus(orZero(u?.masterNumber));
      e.slaveNumber = e.slaveNumber.plus(orZero(u?.slaveNumber));
    } else {
      e.number = e.number.plus(orZero(u.number));
    }
  }
  return entries;
}

/** True when some product of the tally lacks stock (a quantity equal to the stock is enough). */
export function checkStockEnough(tally: readonly StockTallyEntry[]): boolean {
  return tally.some((e) => (e.unitType === 0 ? e.number.gt(e.stock) : e.masterNumber.gt(e.masterStock) || e.slaveNumber.gt(e.slaveStock)));
}

/** The stock line of a product row: "12 个", or "12.50 斤 | 3 件" for a pair. */
export function stockText(product: ProductDTO): string {
  const u = product.unitDetailDTO;
  if (u?.unitType === 0) return `${DecimalUtil.formatDecimalNumber(u.stock)} ${u.unitName ?? ''}`;
  const slave = u?.slaveStock ? new Decimal(u.slaveStock).toFixed() : '0';
  return `${DecimalUtil.formatDecimalNumber(u?.masterStock)} ${u?.masterUnitName ?? ''} | ${slave} ${u?.slaveUnitName ?? ''}`;
}

/** The sales channel label of a product row ('' for none or an unknown value). */
export function channelLabel(product: ProductDTO): string {
  return SalesChannel.labelOf(product.salesChannel);
}

/** The body of a bill save, keys in the order the server documents. */
export function billBody(args: {
  customer?: CustomDTO;
  result: OrderPayDialogResult;
  cart: readonly ProductShoppingCarDTO[];
  billDate: Date;
  orderType: number;
  orderDraftId?: number | null;
}): Record<string, unknown> {
  const body: Record<string, unknown> = {
    customId: args.customer?.id ?? null,
    creditAmount: args.result.creditAmount ?? null,
    discountAmount: args.result.discountAmount ?? null,
    orderProductRequest: args.cart,
    orderPaymentRequest: args.result.orderPaymentRequest ?? null,
    remark: args.result.remark ?? null,
    orderDate: DateUtil.formatDefaultDate(args.billDate),
    orderType: args.orderType,
  };
  if (args.orderDraftId !== undefined) body.orderDraftId = args.orderDraftId;
  return body;
}

/** The body of a draft save. */
export function draftBody(args: { customer?: CustomDTO; cart: readonly ProductShoppingCarDTO[]; billDate: Date; orderType: number }): Record<string, unknown> {
  return {
    customId: args.customer?.id ?? null,
    orderProductRequest: args.cart,
    orderDate: DateUtil.formatDefaultDate(args.billDate),
    orderType: args.orderType,
  };
}
