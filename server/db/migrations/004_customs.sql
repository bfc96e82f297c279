-- Counterparties: customers (customType 0) and suppliers (customType 1).
CREATE TABLE customs (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  ledgerId     INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
  customType   INTEGER NOT NULL DEFAULT 0,
  customName   TEXT    NOT NULL,
  contact      TEXT,
  phone        TEXT,
  address      TEXT,
  remark       TEXT,
  -- Running totals kept by the bills (decimal text): traded amount and outstanding credit.
  tradeAmount  TEXT    NOT NULL DEFAULT '0',
  creditAmount TEXT    NOT NULL DEFAULT '0',
  invalid      INTEGER NOT NULL DEFAULT 0,      -- 1 disabled
  used         INTEGER NOT NULL DEFAULT 0,      -- 1 once any bill names it (then it cannot be deleted)
  deleted      INTEGER NOT NULL DEFAULT 0,
  creator      INTEGER REFERENCES users(id),
  gmtCreate    TEXT    NOT NULL,
  gmtModified  TEXT    NOT NULL
);
CREATE INDEX customs_ledger ON customs(ledgerId, customType);
