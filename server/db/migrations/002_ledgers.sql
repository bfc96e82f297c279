-- Ledgers (account books), their members, posts (roles) with permission codes, payment methods.

CREATE TABLE ledgers (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  ledgerName     TEXT    NOT NULL,
  storeType      INTEGER NOT NULL DEFAULT 0,   -- 0 批发商, 1 货主
  businessScope  INTEGER NOT NULL DEFAULT 0,   -- 0 水果, 1 蔬菜, 2 粮油
  remark         TEXT,
  ownerId        INTEGER NOT NULL REFERENCES users(id),
  -- Daily window ("HH:mm:ss") in which members other than the owner may take repayments; NULL = default.
  lineStartTime  TEXT,
  lineEndTime    TEXT,
  gmtCreate      TEXT    NOT NULL,
  gmtModified    TEXT    NOT NULL
);

-- A post of a ledger; its members hold the post's codes.
CREATE TABLE roles (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  ledgerId  INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
  roleName  TEXT    NOT NULL,
  roleDesc  TEXT,
  roleType  INTEGER NOT NULL DEFAULT 1,        -- 0 the ledger's default post, 1 a post added by the owner
  deleted   INTEGER NOT NULL DEFAULT 0,
  gmtCreate TEXT    NOT NULL
);
CREATE INDEX roles_ledger ON roles(ledgerId);

CREATE TABLE role_codes (
  roleId   INTEGER NOT NULL REFERENCES roles(id) ON DELETE CASCADE,
  resCode  TEXT    NOT NULL,
  PRIMARY KEY (roleId, resCode)
);

-- Membership of a user in a ledger. The owner has one too (ledgerUserType 0, no post).
CREATE TABLE ledger_members (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  ledgerId        INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
  userId          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  ledgerUserType  INTEGER NOT NULL DEFAULT 1,  -- 0 owner, 1 member
  roleId          INTEGER REFERENCES roles(id) ON DELETE SET NULL,
  entryDate       TEXT,
  gmtCreate       TEXT    NOT NULL,
  UNIQUE (ledgerId, userId)
);
CREATE INDEX ledger_members_user ON ledger_members(userId);

CREATE TABLE payment_methods (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  ledgerId  INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
  name      TEXT    NOT NULL,
  icon      TEXT    NOT NULL DEFAULT 'payment_common',
  remark    TEXT,
  ordinal   INTEGER NOT NULL DEFAULT 0,
  -- Removed methods stay for the bills that name them.
  deleted   INTEGER NOT NULL DEFAULT 0,
  gmtCreate TEXT    NOT NULL
);
CREATE INDEX payment_methods_ledger ON payment_methods(ledgerId);
