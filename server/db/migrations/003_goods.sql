-- Units, unit groups, goods categories, goods and stock counts.

-- Units. The fixed units have fixed ids that every ledger shares (ledgerId NULL): count units
-- 1-23 and weight units 101-106, the ids the unit-group form sends. Units a ledger adds itself
-- carry its ledgerId and get ids from 1001 on.
CREATE TABLE units (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  ledgerId  INTEGER REFERENCES ledgers(id) ON DELETE CASCADE,
  unitName  TEXT    NOT NULL,
  unitType  INTEGER NOT NULL DEFAULT 2,        -- 1 weight unit, 2 count unit
  ordinal   INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX units_ledger ON units(ledgerId);

INSERT INTO units (id, ledgerId, unitName, unitType, ordinal) VALUES
  (1, NULL, '箱', 2, 1), (2, NULL, '框', 2, 2), (3, NULL, '袋', 2, 3), (4, NULL, '盒', 2, 4),
  (5, NULL, '板', 2, 5), (6, NULL, '瓶', 2, 6), (7, NULL, '个', 2, 7), (8, NULL, '根', 2, 8),
  (9, NULL, '捆', 2, 9), (10, NULL, '份', 2, 10), (11, NULL, '层', 2, 11), (12, NULL, '桶', 2, 12),
  (13, NULL, '挂', 2, 13), (14, NULL, '提', 2, 14), (15, NULL, '篮', 2, 15), (16, NULL, '只', 2, 16),
  (17, NULL, '张', 2, 17), (18, NULL, '盘', 2, 18), (19, NULL, '串', 2, 19), (20, NULL, '条', 2, 20),
  (21, NULL, '杯', 2, 21), (22, NULL, '对', 2, 22), (23, NULL, '卷', 2, 23),
  (101, NULL, '斤', 1, 101), (102, NULL, '公斤', 1, 102), (103, NULL, '千克', 1, 103),
  (104, NULL, '吨', 1, 104), (105, NULL, '克', 1, 105), (106, NULL, '两', 1, 106);
UPDATE sqlite_sequence SET seq = 1000 WHERE name = 'units';

-- A pair of units: unitType 1 weight pair (weight master, count slave), 2 count pair.
-- conversion = master units in one slave unit (decimal text).
CREATE TABLE unit_groups (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  ledgerId      INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
  unitType      INTEGER NOT NULL,
  masterUnitId  INTEGER NOT NULL REFERENCES units(id),
  slaveUnitId   INTEGER NOT NULL REFERENCES units(id),
  conversion    TEXT    NOT NULL,
  gmtCreate     TEXT    NOT NULL
);
CREATE INDEX unit_groups_ledger ON unit_groups(ledgerId);

CREATE TABLE product_classify (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  ledgerId        INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
  productClassify TEXT    NOT NULL,            -- the category's name
  remark          TEXT,
  ordinal         INTEGER NOT NULL DEFAULT 0,  -- lists sort by ordinal, then id
  deleted         INTEGER NOT NULL DEFAULT 0,
  gmtCreate       TEXT    NOT NULL
);
CREATE INDEX product_classify_ledger ON product_classify(ledgerId);

-- Goods. The unit block: unitType 0 single unit (unitId), 1/2 a pair (unitGroupId; names and
-- conversion come from unit_groups and units). Prices are the sale prices; stock is kept per
-- unit: stock for a single unit, masterStock and slaveStock for a pair (all decimal text).
CREATE TABLE products (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  ledgerId         INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
  productName      TEXT    NOT NULL,
  productStandard  TEXT,
  productPlace     TEXT,
  productClassify  INTEGER REFERENCES product_classify(id) ON DELETE SET NULL,
  productType      INTEGER NOT NULL DEFAULT 0,
  productStatus    INTEGER NOT NULL DEFAULT 0,
  supplier         INTEGER REFERENCES customs(id) ON DELETE SET NULL,
  salesChannel     INTEGER NOT NULL DEFAULT 0,  -- 0 自营, 1 代办, 2 联营
  unitType         INTEGER NOT NULL DEFAULT 0,
  unitId           INTEGER REFERENCES units(id),
  unitGroupId      INTEGER REFERENCES unit_groups(id),
  selectMasterUnit INTEGER,                     -- the unit last chosen for it: 1 master, 0 slave, NULL none yet
  price            TEXT,
  masterPrice      TEXT,
  slavePrice       TEXT,
  stock            TEXT    NOT NULL DEFAULT '0',
  masterStock      TEXT    NOT NULL DEFAULT '0',
  slaveStock       TEXT    NOT NULL DEFAULT '0',
  invalid          INTEGER NOT NULL DEFAULT 0,  -- 1 disabled
  used             INTEGER NOT NULL DEFAULT 0,  -- 1 once any bill names it (then it cannot be deleted)
  deleted          INTEGER NOT NULL DEFAULT 0,
  remark           TEXT,
  creator          INTEGER REFERENCES users(id),
  gmtCreate        TEXT    NOT NULL,
  gmtModified      TEXT    NOT NULL
);
CREATE INDEX products_ledger ON products(ledgerId, productClassify);

-- One counted product of a stock count: the stock before and after, per unit.
CREATE TABLE stock_adjusts (
  id                 INTEGER PRIMARY KEY AUTOINCREMENT,
  ledgerId           INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
  batchId            TEXT,                       -- one count bill may count several products
  productId          INTEGER NOT NULL REFERENCES products(id),
  unitType           INTEGER NOT NULL,
  beforeStock        TEXT,
  beforeMasterStock  TEXT,
  beforeSlaveStock   TEXT,
  afterStock         TEXT,
  afterMasterStock   TEXT,
  afterSlaveStock    TEXT,
  creator            INTEGER NOT NULL REFERENCES users(id),
  adjustDate         TEXT    NOT NULL
);
CREATE INDEX stock_adjusts_ledger ON stock_adjusts(ledgerId, adjustDate);
