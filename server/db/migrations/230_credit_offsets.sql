-- Credit that a sales return, a refund-only bill or a purchase return took off its
-- counterparty's open credit records (oldest first, as a direct repayment spreads), one row per
-- record, so that voiding the bill gives each amount back.
CREATE TABLE credit_offsets (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  orderId         INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  customCreditId  INTEGER NOT NULL REFERENCES custom_credits(id),
  amount          TEXT    NOT NULL,
  gmtCreate       TEXT    NOT NULL
);
CREATE INDEX credit_offsets_order ON credit_offsets(orderId);
