/**
 * Goods of a ledger as bills and lists read them: the row with its unit or unit group joined,
 * the unit block the client reads (`unitDetailDTO`), and the stock that bills move.
 *
 * A good's unit block joins its unit or unit group: a single unit (unitType 0) carries `unitId`,
 * `unitName`, `price` and `stock`; a pair (1 weight pair, 2 count pair) carries `unitGroupId`,
 * the master and slave unit ids and names, `conversion`, the prices and the stock per unit
 * (`masterStock`, `slaveStock`).
 */
import type { Database } from 'better-sqlite3';
import { Decimal, dec, money, optMoney } from './money.ts';

/** The browsing category that stands for every good of the ledger. */
export const ALL_CATEGORY_ID = 1;
export const ALL_CATEGORY_NAME = '全部';

export const PRODUCT_NAME_MAX = 32;
export const PRODUCT_TEXT_MAX = 32;

export interface ProductRow {
  id: number;
  ledgerId: number;
  productName: string;
  productStandard: string | null;
  productPlace: string | null;
  productClassify: number | null;
  productType: number;
  productStatus: number;
  supplier: number | null;
  supplierName: string | null;
  salesChannel: number;
  unitType: number;
  unitId: number | null;
  unitGroupId: number | null;
  selectMasterUnit: number | null;
  price: string | null;
  masterPrice: string | null;
  slavePrice: string | null;
  stock: string;
  masterStock: string;
  slaveStock: string;
  invalid: number;
  used: number;
  remark: string | null;
  singleUnitName: string | null;
  masterUnitId: number | null;
  masterUnitName: string | null;
  slaveUnitId: number | null;
  slaveUnitName: string | null;
  conversion: string | null;
}

export const PRODUCT_SELECT = `SELECT p.id, p.ledgerId, p.productName, p.productStandard, p.productPlace, p.productClassify, p.productType,
  p.productStatus, p.supplier, s.customName AS supplierName, p.salesChannel, p.unitType, p.unitId, p.unitGroupId, p.selectMasterUnit,
  p.price, p.masterPrice, p.slavePrice, p.stock, p.masterStock, p.slaveStock, p.invalid, p.used, p.remark,
  u.unitName AS singleUnitName, g.masterUnitId, mu.unitName AS masterUnitName, g.slaveUnitId, su.unitName AS slaveUnitName, g.conversion
  FROM products p
  LEFT JOIN units u ON u.id = p.unitId
  LEFT JOIN unit_groups g ON g.id = p.unitGroupId
  LEFT JOIN units mu ON mu.id = g.masterUnitId
  LEFT JOIN units su ON su.id = g.slaveUnitId
  LEFT JOIN customs s ON s.id = p.supplier`;

const boolOf = (v: number | null) => (v === null || v === undefined ? null : v === 1);

/** The unit block of a good as the client's `UnitDetailDTO` reads it. */
export function unitDetailOf(r: ProductRow) {
  if (r.unitType === 0) {
    return {
      unitType: 0,
      unitGroupId: null,
      unitId: r.unitId,
      unitName: r.singleUnitName,
      selectMasterUnit: null,
      masterUnitId: null,
      masterUnitName: null,
      slaveUnitId: null,
      slaveUnitName: null,
      price: optMoney(r.price),
      masterPrice: null,
      slavePrice: null,
      number: null,
      masterNumber: null,
      slaveNumber: null,
      stock: money(r.stock),
      masterStock: null,
      slaveStock: null,
      totalAmount: null,
      conversion: null,
    };
  }
  return {
    unitType: r.unitType,
    unitGroupId: r.unitGroupId,
    unitId: null,
    unitName: null,
    selectMasterUnit: boolOf(r.selectMasterUnit),
    masterUnitId: r.masterUnitId,
    masterUnitName: r.masterUnitName,
    slaveUnitId: r.slaveUnitId,
    slaveUnitName: r.slaveUnitName,
    price: null,
    masterPrice: optMoney(r.masterPrice),
    slavePrice: optMoney(r.slavePrice),
    number: null,
    masterNumber: null,
    slaveNumber: null,
    stock: null,
    masterStock: money(r.masterStock),
    slaveStock: money(r.slaveStock),
    totalAmount: null,
    conversion: r.conversion === null ? null : money(r.conversion),
  };
}

export function productDto(r: ProductRow) {
  return {
    id: r.id,
    ledgerId: r.ledgerId,
    productName: r.productName,
    productStandard: r.productStandard ?? '',
    productPlace: r.productPlace ?? '',
    productClassify: r.productClassify,
    unitDetailDTO: unitDetailOf(r),
    supplier: r.supplier,
    supplierName: r.supplierName,
    salesChannel: r.salesChannel,
    productStatus: r.productStatus,
    invalid: r.invalid,
    used: r.used,
  };
}

/** Goods of the ledger (not removed) with these ids, by id. */
export function productsById(db: Database, ledgerId: number, ids: number[]): Map<number, ProductRow> {
  const unique = [...new Set(ids)];
  const out = new Map<number, ProductRow>();
  if (!unique.length) return out;
  const rows = db
    .prepare(`${PRODUCT_SELECT} WHERE p.ledgerId = ? AND p.deleted = 0 AND p.id IN (${unique.map(() => '?').join(',')})`)
    .all(ledgerId, ...unique) as ProductRow[];
  for (const r of rows) out.set(r.id, r);
  return out;
}

/** Adds `sign` × the line's quantities to the good's stock, per unit figure of the line's unit type. */
export function moveStock(
  db: Database,
  productId: number,
  unitType: number,
  q: { number?: Decimal | string | null; masterNumber?: Decimal | string | null; slaveNumber?: Decimal | string | null },
  sign: number,
): void {
  if (sign === 0) return;
  const p = db.prepare('SELECT stock, masterStock, slaveStock FROM products WHERE id = ?').get(productId) as
    | { stock: string; masterStock: string; slaveStock: string }
    | undefined;
  if (!p) return;
  if (unitType === 0) {
    db.prepare('UPDATE products SET stock = ? WHERE id = ?').run(money(dec(p.stock).plus(dec(q.number).times(sign))), productId);
  } else {
    db.prepare('UPDATE products SET masterStock = ?, slaveStock = ? WHERE id = ?').run(
      money(dec(p.masterStock).plus(dec(q.masterNumber).times(sign))),
      money(dec(p.slaveStock).plus(dec(q.slaveNumber).times(sign))),
      productId,
    );
  }
}
