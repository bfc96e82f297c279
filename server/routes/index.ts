/**
 * The API's areas. Every area is a file `server/routes/<area>.ts` whose default export is
 *
 *   export default async function (app: FastifyInstance, ctx: ServerContext): Promise<void> {
 *     app.post('/sales/order', async (req) => { const { ledgerId, userId } = requireLedger(req); …; return ok(id); });
 *   }
 *
 * Paths are written without the "/api/erp/v2" prefix, which the server adds. To add an area:
 * write the file, import it below and append it to `areas` (one line each; keep the list in
 * this order: foundation first, then the business areas). Helpers: `server/lib/` (reply,
 * session, input, money, time, paging, enums, codes, and the books: bills, lines, credit,
 * repayments, figures, products, counterparties); tables: `server/db/migrations/`. An area
 * imports no other area's file: what two areas share lives in `server/lib/` (the lint checks).
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context.ts';
import user from './user.ts';
import ledger from './ledger.ts';
import auth from './auth.ts';
import indexHome from './index_home.ts';
import appRelease from './app_release.ts';
import paymentMethod from './payment_method.ts';
import custom from './custom.ts';
import repayment from './repayment.ts';
import statistics from './statistics.ts';
import config from './config.ts';
import product from './product.ts';
import goodsAdmin from './goods_admin.ts';
import payment from './payment.ts';
import sales from './sales.ts';
import draft from './draft.ts';
import purchase from './purchase.ts';
import remittance from './remittance.ts';
import unit from './unit.ts';
import staff from './staff.ts';
import configLine from './config_line.ts';
import cost from './cost.ts';
import debt from './debt.ts';
import stock from './stock.ts';
import costRecords from './cost_records.ts';
import daily from './daily.ts';

export type Area = (app: FastifyInstance, ctx: ServerContext) => Promise<void> | void;

export const areas: Area[] = [
  user,
  ledger,
  auth,
  indexHome,
  appRelease,
  paymentMethod,
  custom,
  repayment,
  statistics,
  config,
  product,
  goodsAdmin,
  payment,
  sales,
  draft,
  purchase,
  remittance,
  unit,
  staff,
  configLine,
  cost,
  debt,
  stock,
  costRecords,
  daily,
];
