-- Suspended sales bills ("挂单") kept on the server, with their lines.
CREATE TABLE drafts (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  ledgerId     INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
  orderType    INTEGER NOT NULL DEFAULT 1,
  customId     INTEGER REFERENCES customs(id),
  batchNo      TEXT,
  totalAmount  TEXT    NOT NULL DEFAULT '0',
  orderDate    TEXT,
  remark       TEXT,
  creator      INTEGER NOT NULL REFERENCES users(id),
  gmtCreate    TEXT    NOT NULL
);
CREATE INDEX drafts_ledger ON drafts(ledgerId, gmtCreate);

-- A draft line keeps the whole bill line as the client sent it; selectMasterUnit is 1/0/NULL.
CREATE TABLE draft_lines (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  draftId          INTEGER NOT NULL REFERENCES drafts(id) ON DELETE CASCADE,
  productId        INTEGER NOT NULL REFERENCES products(id),
  productName      TEXT,
  productStandard  TEXT,
  productPlace     TEXT,
  unitType         INTEGER NOT NULL DEFAULT 0,
  unitGroupId      INTEGER,
  unitId           INTEGER,
  unitName         TEXT,
  selectMasterUnit INTEGER,
  masterUnitId     INTEGER,
  masterUnitName   TEXT,
  slaveUnitId      INTEGER,
  slaveUnitName    TEXT,
  price            TEXT,
  masterPrice      TEXT,
  slavePrice       TEXT,
  number           TEXT,
  masterNumber     TEXT,
  slaveNumber      TEXT,
  stock            TEXT,
  masterStock      TEXT,
  slaveStock       TEXT,
  totalAmount      TEXT,
  conversion       TEXT,
  ordinal          INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX draft_lines_draft ON draft_lines(draftId);
