-- Goods categories of ledgers get ids from 1001 on: the category id 1 is the browsing
-- category "全部" (all goods of the ledger) that the category list offers first.
INSERT INTO sqlite_sequence (name, seq)
  SELECT 'product_classify', 1000
  WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'product_classify');
UPDATE sqlite_sequence SET seq = 1000 WHERE name = 'product_classify' AND seq < 1000;

-- Bill lists search goods names and filter by creator.
CREATE INDEX IF NOT EXISTS orders_ledger_creator ON orders(ledgerId, creator);
