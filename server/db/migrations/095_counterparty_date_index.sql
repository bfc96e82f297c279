-- A counterparty's bills by date (its statement, newest first), read through the counterparty
-- rather than the ledger; it replaces the index of the counterparty alone, which it contains.
CREATE INDEX IF NOT EXISTS orders_custom_date ON orders(customId, orderDate);
DROP INDEX IF EXISTS orders_custom;
