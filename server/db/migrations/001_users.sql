-- Accounts, sessions and text-message codes.
-- Times are local "yyyy-MM-ddTHH:mm:ss" text; amounts are decimal text (see server/lib/money.ts).

CREATE TABLE users (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  phone         TEXT    NOT NULL UNIQUE,
  username      TEXT    NOT NULL,
  nickname      TEXT,
  gender        INTEGER NOT NULL DEFAULT 2,
  email         TEXT,
  -- scrypt hash and its per-user salt, both hex; the password itself is never stored.
  passwordHash  TEXT    NOT NULL,
  passwordSalt  TEXT    NOT NULL,
  -- The ledger the user works in (a ledger of which the user is a member), or NULL.
  activeLedgerId INTEGER REFERENCES ledgers(id) ON DELETE SET NULL,
  -- 1 once the account was closed: it can no longer sign in, and its phone is freed.
  closed        INTEGER NOT NULL DEFAULT 0,
  gmtCreate     TEXT    NOT NULL,
  gmtModified   TEXT    NOT NULL
);

CREATE TABLE sessions (
  -- SHA-256 of the random session id that the cookie carries (hex).
  idHash     TEXT    PRIMARY KEY,
  userId     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  createdAt  INTEGER NOT NULL,  -- ms since the epoch
  expiresAt  INTEGER NOT NULL   -- ms since the epoch; renewed while the session is used
);
CREATE INDEX sessions_user ON sessions(userId);

CREATE TABLE sms_codes (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  phone      TEXT    NOT NULL,
  -- SHA-256 of phone and code (hex); the outbox holds the code for the developer.
  codeHash   TEXT    NOT NULL,
  sentAt     INTEGER NOT NULL,  -- ms since the epoch
  expiresAt  INTEGER NOT NULL,
  attempts   INTEGER NOT NULL DEFAULT 0,
  usedAt     INTEGER            -- set when the code was spent (or exhausted)
);
CREATE INDEX sms_codes_phone ON sms_codes(phone, sentAt);
