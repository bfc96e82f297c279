/**
 * Fills a ledger with a trader's worth of books, for benchmarks and scale tests: customers and a
 * few suppliers, goods, and `bills` bills over `days` days up to `now` (sales of one to three
 * lines, some on credit and some of those repaid, sales returns, purchases with costs bound to
 * them). Writes through the database layer in one transaction per few thousand bills, keeping
 * the counterparties' running totals, the credit records and the goods names as the routes do.
 * Amounts are whole cents, made by a seeded generator, so two runs with the same settings write
 * the same books.
 *
 *   const db = openDatabase(dataDir);
 *   seedLedger(db, { ledgerId, userId, bills: 100_000, customers: 5_000, products: 500 });
 */
import type { Database } from 'better-sqlite3';
import { formatDateTime } from './lib/time.ts';
import { OrderStatus, OrderType } from './lib/enums.ts';
import { figureLines, rollUpMonths } from './lib/line_figures.ts';

/**
 * Only the four counts and the two ids are required; what is left out falls back to 50 suppliers,
 * 730 days, the current time and a fixed seed. At least one product is needed whenever bills are
 * made, since each bill line looks up its good's price. With no customers each sale goes to a
 * walk-in buyer. Dates hang on `now`, so pass it as well when two runs must match in dates too.
 */
export interface SeedOptions {
  ledgerId: number;
  userId: number;
  bills: number;
  customers: number;
  products: number;
  suppliers?: number;
  days?: number;
  now?: Date;
  seed?: number;
  /**
   * Let the planner learn the grown tables' shapes at the end (default true). False leaves the
   * planner's statistics as they were, as on a server whose ledger grew while it ran.
   */
  analyze?: boolean;
}

/**
 * Ids come in the order the rows were written. `saleIds` leaves out returns and `purchaseIds`
 * leaves out the cost orders bound to purchases; suppliers and repayments are not reported.
 */
export interface SeedResult {
  customerIds: number[];
  productIds: number[];
  saleIds: number[];
  purchaseIds: number[];
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
/**
 * Some characters occur twice here, so they are drawn more often. Editing this text or the lists
 * around it changes the names a given seed yields.
 */
const GIVEN = '伟芳娜秀英敏静丽强磊军洋勇艳杰娟涛明超秀兰霞平刚桂英华玉兰萍鹏辉玲丹红建国';
const GOODS = ['白菜', '土豆', '番茄', '黄瓜', '茄子', '辣椒', '芹菜', '菠菜', '生菜', '西兰花', '胡萝卜', '洋葱', '大蒜', '生姜', '冬瓜', '南瓜', '苹果', '香蕉', '橙子', '葡萄', '西瓜', '梨', '桃子', '芒果', '草莓', '樱桃', '荔枝', '龙眼', '柚子', '猕猴桃'];
const PLACES = ['山东', '云南', '海南', '广西', '新疆', '河北', '四川', '福建'];

/** A small seeded generator (mulberry32). */
function rng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer; the shift also turns a negative or fractional
  // seed into one.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product, which ordinary multiplication would
    // lose to rounding above 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so an index made from it
    // stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Cents as decimal text ("1250" → "12.5", "0" for zero). */
function yuan(cents: number): string {
  if (cents === 0) return '0';
  const neg = cents < 0;
  // The sign is taken off first because floor and % treat negatives differently: -1250 would split
  // into -13 and -50. A customer whose returns outweigh the sales has a negative total.
  const c = Math.abs(cents);
  const whole = Math.floor(c / 100);
  const frac = c % 100;
  // Padding comes before the trailing zero is dropped: 1205 gives "05" and so "12.05", 1250 gives
  // "50" and so "12.5", and 1200 has no fraction and gives "12".
  const text = frac === 0 ? String(whole) : `${whole}.${String(frac).padStart(2, '0').replace(/0$/, '')}`;
  return neg ? `-${text}` : text;
}

/**
 * Writes parties and goods first, then bills in date order, then the totals gathered in memory.
 * Each stage or batch commits by itself, so an error undoes only the batch it happens in, and the
 * customers' totals are still unwritten at that point.
 */
export function seedLedger(db: Database, opts: SeedOptions): SeedResult {
  const { ledgerId, userId } = opts;
  const days = opts.days ?? 730;
  const now = opts.now ?? new Date();
  // All random choices draw from this one sequence, so adding, removing or reordering a single
  // draw changes everything generated after it.
  const rand = rng(opts.seed ?? 20_241_231);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];
  // Both ends are included: int(1, 3) adds 0, 1 or 2 to 1.
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
  const stamp = formatDateTime(now);

  const unit = db.prepare('SELECT id, unitName FROM units WHERE ledgerId IS NULL ORDER BY ordinal, id LIMIT 1').get() as { id: number; unitName: string } | undefined;
  const method = db.prepare('SELECT id, name, icon FROM payment_methods WHERE ledgerId = ? AND deleted = 0 ORDER BY ordinal, id LIMIT 1').get(ledgerId) as
    | { id: number; name: string; icon: string }
    | undefined;
  // Checked before the first write, because each payment row needs a method. A missing unit or
  // cost type is tolerated: lines then carry a null unit, and purchases get no cost.
  if (!method) throw new Error('the ledger has no payment method');
  const costType = db.prepare('SELECT id, labelName FROM cost_income_types WHERE ledgerId = ? AND type = 0 AND deleted = 0 ORDER BY id LIMIT 1').get(ledgerId) as
    | { id: number; labelName: string }
    | undefined;

  // Counterparties and goods.
  const customerIds: number[] = [];
  const supplierIds: number[] = [];
  const productIds: number[] = [];
  const productInfo = new Map<number, { name: string; place: string; price: number }>();
  db.transaction(() => {
    const addCustom = db.prepare(
      `INSERT INTO customs (ledgerId, customType, customName, phone, creator, gmtCreate, gmtModified) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let i = 0; i < opts.customers; i++) {
      // Each seventh customer has a bare name and the others end in i % 100, so names can repeat.
      // The phone stays distinct through the padded index: 42 gives 13900000042.
      const name = `${pick([...SURNAMES])}${pick([...GIVEN])}${pick([...GIVEN])}${i % 7 === 0 ? '' : String(i % 100)}`;
      customerIds.push(Number(addCustom.run(ledgerId, 0, name, `139${String(i).padStart(8, '0')}`, userId, stamp, stamp).lastInsertRowid));
    }
    for (let i = 0; i < (opts.suppliers ?? 50); i++) {
      supplierIds.push(Number(addCustom.run(ledgerId, 1, `${pick(PLACES)}${pick([...SURNAMES])}老板${i}`, null, userId, stamp, stamp).lastInsertRowid));
    }
    const addProduct = db.prepare(
      `INSERT INTO products (ledgerId, productName, productPlace, unitType, unitId, price, used, creator, gmtCreate, gmtModified)
       VALUES (?, ?, ?, 0, ?, ?, 1, ?, ?, ?)`,
    );
    for (let i = 0; i < opts.products; i++) {
      // The first 30 goods carry no number and later rounds count from 2: i = 65 takes the sixth
      // good with number 3. The place in the name and the place column are drawn separately and
      // may differ.
      const name = `${pick(PLACES)}${GOODS[i % GOODS.length]}${i >= GOODS.length ? Math.floor(i / GOODS.length) + 1 : ''}号`;
      const place = pick(PLACES);
      const price = int(150, 3000);
      const id = Number(addProduct.run(ledgerId, name, place, unit?.id ?? null, yuan(price), userId, stamp, stamp).lastInsertRowid);
      productIds.push(id);
      productInfo.set(id, { name, place, price });
    }
  })();

  // Running totals in cents per counterparty, `trade` for business done and `debt` for credit
  // still open. They reach the customs table only after the last batch.
  const trade = new Map<number, number>();
  const debt = new Map<number, number>();
  const addOrder = db.prepare(
    `INSERT INTO orders (ledgerId, orderType, orderStatus, invalid, customId, customName, creator, orderDate, totalAmount, creditAmount,
       discountAmount, settlementType, discount, labelId, labelName, salesOrderId, gmtCreate, gmtModified)
     VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addLine = db.prepare(
    `INSERT INTO order_lines (orderId, ledgerId, productId, productName, productPlace, unitType, unitId, unitName, number, price, totalAmount, ordinal)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?)`,
  );
  const addPay = db.prepare(
    'INSERT INTO order_payments (orderId, ledgerId, paymentMethodId, paymentMethodName, paymentMethodIcon, paymentAmount, ordinal) VALUES (?, ?, ?, ?, ?, ?, 0)',
  );
  const addCredit = db.prepare(
    `INSERT INTO custom_credits (ledgerId, customId, customType, creditType, orderId, creditDate, creditAmount, remainingAmount, creator, gmtCreate)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addBind = db.prepare('INSERT INTO repayment_bind_orders (repaymentId, customCreditId, repaymentAmount, discountAmount, gmtCreate, spread) VALUES (?, ?, ?, ?, ?, 0)');
  const settle = db.prepare("UPDATE custom_credits SET remainingAmount = '0' WHERE id = ?");
  const settled = db.prepare('UPDATE orders SET orderStatus = ? WHERE id = ?');
  const customName = db.prepare('SELECT customName FROM customs WHERE id = ?').pluck();

  const saleIds: number[] = [];
  const purchaseIds: number[] = [];
  // Repayments due later: [time, customId, creditId, saleId, cents].
  const due: { at: number; customId: number; creditId: number; saleId: number; cents: number }[] = [];
  const start = now.getTime() - days * 86_400_000;
  // 730 days and 100,000 bills give a step of 630,720 ms, about ten and a half minutes. The floor
  // of 1 avoids dividing by zero when no bills are asked for.
  const step = (days * 86_400_000) / Math.max(1, opts.bills);
  const nameOf = (id: number) => customName.get(id) as string;

  const BATCH = 5_000;
  let made = 0;
  // Only sales, returns and purchases count towards `bills`; repayments and bound costs come on
  // top.
  while (made < opts.bills) {
    db.transaction(() => {
      for (let k = 0; k < BATCH && made < opts.bills; k++, made++) {
        // The jitter stays under half a step, so times rise from bill to bill and end before
        // `now`. The repayment queue relies on that order.
        const t = start + made * step + rand() * step * 0.5;
        const at = formatDateTime(new Date(t));
        // Repayments whose day has come.
        while (due.length && due[0].at <= t) {
          // The queue is sorted by due time, so the first entry is the earliest. The repayment is
          // dated with the bill about to be written, which is at or after its due day.
          const r = due.shift()!;
          const id = Number(
            addOrder.run(ledgerId, OrderType.REPAYMENT, OrderStatus.SETTLED_ACCOUNT, r.customId, nameOf(r.customId), userId, at, yuan(r.cents), '0', '0', 1, null, null, null, null, at, at)
              .lastInsertRowid,
          );
          addPay.run(id, ledgerId, method.id, method.name, method.icon, yuan(r.cents));
          addBind.run(id, r.creditId, yuan(r.cents), '0', at);
          // A repayment covers its whole credit, so the remainder goes straight to zero and the
          // sale becomes settled in the same transaction.
          settle.run(r.creditId);
          settled.run(OrderStatus.SETTLED_ACCOUNT, r.saleId);
          debt.set(r.customId, (debt.get(r.customId) ?? 0) - r.cents);
        }
        const roll = rand();
        // About 3% of bills are purchases. Without suppliers these rolls fall through to the sale
        // branch below.
        if (roll < 0.03 && supplierIds.length) {
          // A purchase with a cost bound to it.
          const supplier = pick(supplierIds);
          const p = pick(productIds);
          const info = productInfo.get(p)!;
          const qty = int(20, 200);
          // Costs 60% of the selling price, rounded to ten cents: 155 × 23 × 0.6 = 2139 becomes
          // 2140.
          const cents = Math.round((info.price * qty * 0.6) / 10) * 10;
          const id = Number(
            addOrder.run(ledgerId, OrderType.PURCHASE, OrderStatus.SETTLED_ACCOUNT, supplier, nameOf(supplier), userId, at, yuan(cents), '0', '0', null, null, null, null, null, at, at)
              .lastInsertRowid,
          );
          // The unit price is rounded from the total, so the two need not multiply back: 2140 / 23
          // is stored as 93 cents, and 93 × 23 is 2139.
          addLine.run(id, ledgerId, p, info.name, info.place, unit?.id ?? null, unit?.unitName ?? null, String(qty), yuan(Math.round(cents / qty)), yuan(cents), 0);
          addPay.run(id, ledgerId, method.id, method.name, method.icon, yuan(cents));
          trade.set(supplier, (trade.get(supplier) ?? 0) + cents);
          purchaseIds.push(id);
          if (costType) {
            const cost = int(500, 5000);
            // The cost is tied to its purchase by passing the purchase's id as salesOrderId. It
            // has no counterparty and is left out of the supplier's trade total.
            const c = Number(
              addOrder.run(ledgerId, OrderType.COST, OrderStatus.SETTLED_ACCOUNT, null, null, userId, at, yuan(cost), '0', '0', null, 0, costType.id, costType.labelName, id, at, at)
                .lastInsertRowid,
            );
            addPay.run(c, ledgerId, method.id, method.name, method.icon, yuan(cost));
          }
          continue;
        }
        const customer = rand() < 0.75 ? pick(customerIds) : undefined;
        // Rolls from 0.03 to 0.06 become returns only when a customer was drawn, roughly 2.25% of
        // bills; a walk-in buyer gets a sale instead.
        const kind = roll < 0.06 && customer ? OrderType.SALE_RETURN : OrderType.SALE;
        const n = kind === OrderType.SALE_RETURN ? 1 : int(1, 3);
        const lines: { p: number; qty: number; cents: number }[] = [];
        for (let i = 0; i < n; i++) {
          const p = pick(productIds);
          const qty = int(1, 40);
          lines.push({ p, qty, cents: productInfo.get(p)!.price * qty });
        }
        const total = lines.reduce((s, l) => s + l.cents, 0);
        // A discount drops the odd cents: 12345 gives 45 off, leaving 12300.
        const discount = kind === OrderType.SALE && rand() < 0.2 ? total % 100 : 0;
        // Credit is all or nothing and needs a customer to owe it, so a bill is either paid in
        // full or has no payment row.
        const credit = kind === OrderType.SALE && customer && rand() < 0.25 ? total - discount : 0;
        const paid = total - discount - credit;
        const id = Number(
          addOrder.run(
            ledgerId,
            kind,
            credit > 0 ? OrderStatus.DEBT_ACCOUNT : OrderStatus.SETTLED_ACCOUNT,
            customer ?? null,
            customer ? nameOf(customer) : null,
            userId,
            at,
            yuan(total),
            yuan(credit),
            yuan(discount),
            null,
            null,
            null,
            null,
            null,
            at,
            at,
          ).lastInsertRowid,
        );
        lines.forEach((l, i) => {
          const info = productInfo.get(l.p)!;
          addLine.run(id, ledgerId, l.p, info.name, info.place, unit?.id ?? null, unit?.unitName ?? null, String(l.qty), yuan(info.price), yuan(l.cents), i);
        });
        if (paid > 0) addPay.run(id, ledgerId, method.id, method.name, method.icon, yuan(paid));
        if (customer) {
          // Returns are stored with positive amounts, so the sign is applied only here, in the
          // trade total.
          const sign = kind === OrderType.SALE ? 1 : -1;
          trade.set(customer, (trade.get(customer) ?? 0) + sign * (total - discount));
        }
        if (kind === OrderType.SALE) saleIds.push(id);
        if (credit > 0 && customer) {
          const creditId = Number(addCredit.run(ledgerId, customer, 0, OrderType.SALE, id, at, yuan(credit), yuan(credit), userId, at).lastInsertRowid);
          debt.set(customer, (debt.get(customer) ?? 0) + credit);
          // Most credit is paid back within a month.
          if (rand() < 0.7) {
            const when = t + int(1, 30) * 86_400_000;
            // A repayment falling at or after `now` is not queued, so that credit stays open, as
            // do the 30% never picked for repayment.
            if (when < now.getTime()) {
              const entry = { at: when, customId: customer, creditId, saleId: id, cents: credit };
              // Walks back from the end to keep the queue sorted; entries with equal times stay in
              // the order they were added.
              let i = due.length;
              while (i > 0 && due[i - 1].at > when) i--;
              due.splice(i, 0, entry);
            }
          }
        }
      }
    })();
  }
  db.transaction(() => {
    const setTotals = db.prepare('UPDATE customs SET tradeAmount = ?, creditAmount = ?, used = 1 WHERE id = ?');
    // Counterparties without a bill are not touched. The totals replace the stored values rather
    // than adding to them, and credit repaid in full is written as "0".
    for (const id of new Set([...trade.keys(), ...debt.keys()])) setTotals.run(yuan(trade.get(id) ?? 0), yuan(debt.get(id) ?? 0), id);
  })();
  // Both steps run after the last batch has committed, so they find the complete set of orders and
  // lines.
  figureLines(db);
  rollUpMonths(db);
  if (opts.analyze ?? true) db.pragma('optimize=0x10002');
  return { customerIds, productIds, saleIds, purchaseIds };
}
