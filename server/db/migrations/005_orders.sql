-- Bills. Every kind shares one id space in `orders`; orderType is the OrderType wire value:
--   0 purchase, 1 sale, 2 sales return, 3 purchase return, 4 repayment, 5 debt entry (credit),
--   6 income, 7 cost, 8 remittance, 9 direct stock-in, 10 refund-only bill.
-- Amounts are decimal text and always positive; the kind says the direction. For a bill of goods
-- totalAmount is the total before the write-off, discountAmount the small-change write-off
-- ("抹零"), creditAmount the part left on credit; what was paid is in order_payments and equals
-- totalAmount - discountAmount - creditAmount. A repayment's totalAmount includes its write-off.
-- A debt entry carries its amount as both totalAmount and creditAmount.
CREATE TABLE orders (
  id                      INTEGER PRIMARY KEY AUTOINCREMENT,
  ledgerId                INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
  orderType               INTEGER NOT NULL,
  orderNo                 TEXT,
  batchNo                 TEXT,
  -- OrderStateType wire value: 1 settled, 0 with open credit, 2 voided, 3 on account.
  orderStatus             INTEGER NOT NULL DEFAULT 1,
  invalid                 INTEGER NOT NULL DEFAULT 0,   -- 1 voided
  customId                INTEGER REFERENCES customs(id),
  customName              TEXT,                          -- the counterparty's name when the bill was made
  creator                 INTEGER NOT NULL REFERENCES users(id),
  orderDate               TEXT    NOT NULL,              -- the bill's date-time
  totalAmount             TEXT    NOT NULL DEFAULT '0',
  creditAmount            TEXT    NOT NULL DEFAULT '0',
  discountAmount          TEXT    NOT NULL DEFAULT '0',
  repaymentDiscountAmount TEXT    NOT NULL DEFAULT '0',  -- write-off granted on repayments of this bill's credit
  remark                  TEXT,
  -- repayments: 1 against chosen credit records, 0 a direct amount
  settlementType          INTEGER,
  -- costs and incomes: 1 paid or received at the place of sale, 0 at the place of origin
  discount                INTEGER,
  labelId                 INTEGER REFERENCES cost_income_types(id),
  labelName               TEXT,
  costIncomeName          TEXT,
  -- costs and incomes: the purchase bill they are bound to
  salesOrderId            INTEGER REFERENCES orders(id),
  -- remittances: the payee
  receiver                TEXT,
  gmtCreate               TEXT    NOT NULL,
  gmtModified             TEXT    NOT NULL
);
CREATE INDEX orders_ledger_date ON orders(ledgerId, orderDate);
CREATE INDEX orders_ledger_type ON orders(ledgerId, orderType, orderDate);
CREATE INDEX orders_custom ON orders(customId);

-- Goods lines of a bill, with the unit block as it was entered (names copied at the time).
CREATE TABLE order_lines (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  orderId          INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  ledgerId         INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
  productId        INTEGER NOT NULL REFERENCES products(id),
  productName      TEXT,
  productStandard  TEXT,
  productPlace     TEXT,
  unitType         INTEGER NOT NULL DEFAULT 0,
  unitGroupId      INTEGER,
  unitId           INTEGER,
  unitName         TEXT,
  selectMasterUnit INTEGER,            -- 0 entered in the slave unit, 1 (or NULL) in the master unit
  masterUnitId     INTEGER,
  masterUnitName   TEXT,
  slaveUnitId      INTEGER,
  slaveUnitName    TEXT,
  conversion       TEXT,
  number           TEXT,
  masterNumber     TEXT,
  slaveNumber      TEXT,
  price            TEXT,
  masterPrice      TEXT,
  slavePrice       TEXT,
  totalAmount      TEXT    NOT NULL DEFAULT '0',
  ordinal          INTEGER NOT NULL DEFAULT 0,
  invalid          INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX order_lines_order ON order_lines(orderId);
CREATE INDEX order_lines_product ON order_lines(productId);

-- Payments of a bill (sales, returns, refunds, purchases, repayments, costs, incomes, remittances).
CREATE TABLE order_payments (
  id                 INTEGER PRIMARY KEY AUTOINCREMENT,
  orderId            INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  ledgerId           INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
  paymentMethodId    INTEGER NOT NULL REFERENCES payment_methods(id),
  paymentMethodName  TEXT,
  paymentMethodIcon  TEXT,
  paymentAmount      TEXT    NOT NULL,
  ordinal            INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX order_payments_order ON order_payments(orderId);

-- Goods a cost, income or remittance names (not lines with quantities).
CREATE TABLE order_bound_products (
  orderId      INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  productId    INTEGER NOT NULL REFERENCES products(id),
  productName  TEXT,
  ordinal      INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (orderId, productId)
);

-- Categories of costs (type 0) and incomes (type 1).
CREATE TABLE cost_income_types (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  ledgerId  INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
  type      INTEGER NOT NULL,
  labelName TEXT    NOT NULL,
  deleted   INTEGER NOT NULL DEFAULT 0,
  gmtCreate TEXT    NOT NULL
);
CREATE INDEX cost_income_types_ledger ON cost_income_types(ledgerId, type);

-- A credit record: what a counterparty owes (customers) or is owed (suppliers) from one bill
-- or debt entry. creditAmount is the amount put on credit, remainingAmount what is still open.
CREATE TABLE custom_credits (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  ledgerId         INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
  customId         INTEGER NOT NULL REFERENCES customs(id),
  customType       INTEGER NOT NULL,
  creditType       INTEGER NOT NULL,      -- OrderType wire value of the bill behind it (5 a debt entry)
  orderId          INTEGER REFERENCES orders(id),
  creditDate       TEXT    NOT NULL,
  creditAmount     TEXT    NOT NULL,
  remainingAmount  TEXT    NOT NULL,
  invalid          INTEGER NOT NULL DEFAULT 0,
  creator          INTEGER NOT NULL REFERENCES users(id),
  gmtCreate        TEXT    NOT NULL
);
CREATE INDEX custom_credits_custom ON custom_credits(ledgerId, customId);
CREATE INDEX custom_credits_order ON custom_credits(orderId);

-- Which credit records a repayment settled, and how much of each.
CREATE TABLE repayment_bind_orders (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  repaymentId      INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  customCreditId   INTEGER NOT NULL REFERENCES custom_credits(id),
  repaymentAmount  TEXT    NOT NULL,
  discountAmount   TEXT    NOT NULL DEFAULT '0',   -- share of the repayment's write-off
  gmtCreate        TEXT    NOT NULL
);
CREATE INDEX repayment_bind_orders_repayment ON repayment_bind_orders(repaymentId);
CREATE INDEX repayment_bind_orders_credit ON repayment_bind_orders(customCreditId);
