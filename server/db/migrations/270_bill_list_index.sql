-- The goods bills by date with every column a search of their records tests (kind, void,
-- settlement, creator, goods names), so that a search by a good, its count and the bills before a
-- later page are read from the index alone (server/lib/bill_index.ts, billRecords). Only bills
-- with goods lines have names to search.
CREATE INDEX IF NOT EXISTS orders_bill_search ON orders(ledgerId, orderDate, orderType, invalid, orderStatus, creator, productNames) WHERE productNames IS NOT NULL;
