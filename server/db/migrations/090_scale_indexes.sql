-- Indexes and kept columns for ledgers with thousands of counterparties and 100k bills.

-- The costs and incomes bound to a bill (its detail).
CREATE INDEX IF NOT EXISTS orders_sales_order ON orders(salesOrderId) WHERE salesOrderId IS NOT NULL;
-- A counterparty's statement: its bills by date.
CREATE INDEX IF NOT EXISTS orders_ledger_custom_date ON orders(ledgerId, customId, orderDate);
-- The list's "used" check looks for any credit record of a counterparty.
CREATE INDEX IF NOT EXISTS custom_credits_custom_only ON custom_credits(customId);

-- The goods names of a bill's lines, separated by char(31), kept by the triggers below, so that a
-- bill list searches a name on the bill's own row.
ALTER TABLE orders ADD COLUMN productNames TEXT;
UPDATE orders SET productNames = (SELECT group_concat(l.productName, char(31)) FROM order_lines l WHERE l.orderId = orders.id)
  WHERE EXISTS (SELECT 1 FROM order_lines l WHERE l.orderId = orders.id);

-- A line's figures as whole numbers of 1e-8 (quantities, total, its share of the bill's write-off
-- and credit in proportion to the line totals, and its share of what valid repayments paid back
-- on that credit and of their write-off), so that the goods statistic adds them in SQL exactly.
-- The server fills them from the decimal text (server/lib/line_figures.ts); figured is NULL
-- while they are to be (re)computed, 1 when filled, 0 when a figure does not fit. The bill's
-- kind, date and validity are copied onto its lines, so that the statistic reads one index.
ALTER TABLE order_lines ADD COLUMN billType INTEGER;
ALTER TABLE order_lines ADD COLUMN billDate TEXT;
ALTER TABLE order_lines ADD COLUMN billValid INTEGER;
ALTER TABLE order_lines ADD COLUMN figured INTEGER;
ALTER TABLE order_lines ADD COLUMN numberE8 INTEGER;
ALTER TABLE order_lines ADD COLUMN masterNumberE8 INTEGER;
ALTER TABLE order_lines ADD COLUMN slaveNumberE8 INTEGER;
ALTER TABLE order_lines ADD COLUMN totalE8 INTEGER;
ALTER TABLE order_lines ADD COLUMN discountShareE8 INTEGER;
ALTER TABLE order_lines ADD COLUMN creditShareE8 INTEGER;
ALTER TABLE order_lines ADD COLUMN repaidShareE8 INTEGER;
ALTER TABLE order_lines ADD COLUMN repaidDiscountShareE8 INTEGER;
UPDATE order_lines SET billType = o.orderType, billDate = o.orderDate, billValid = (o.invalid = 0) FROM orders o WHERE o.id = order_lines.orderId;
CREATE INDEX IF NOT EXISTS order_lines_unfigured ON order_lines(orderId) WHERE figured IS NULL;
-- By date, so that a month or the days at a range's ends are one short run of the index.
CREATE INDEX IF NOT EXISTS order_lines_goods_stat ON order_lines(ledgerId, billType, billDate, productId, figured, numberE8, masterNumberE8,
  slaveNumberE8, totalE8, discountShareE8, creditShareE8, repaidShareE8, repaidDiscountShareE8) WHERE billValid = 1 AND invalid = 0;

CREATE TRIGGER order_lines_after_insert AFTER INSERT ON order_lines BEGIN
  UPDATE orders SET productNames = (SELECT group_concat(l.productName, char(31)) FROM order_lines l WHERE l.orderId = NEW.orderId) WHERE id = NEW.orderId;
  UPDATE order_lines SET billType = o.orderType, billDate = o.orderDate, billValid = (o.invalid = 0) FROM orders o WHERE o.id = NEW.orderId AND order_lines.id = NEW.id;
  UPDATE order_lines SET figured = NULL WHERE orderId = NEW.orderId AND figured IS NOT NULL;
END;

CREATE TRIGGER order_lines_after_delete AFTER DELETE ON order_lines BEGIN
  UPDATE orders SET productNames = (SELECT group_concat(l.productName, char(31)) FROM order_lines l WHERE l.orderId = OLD.orderId) WHERE id = OLD.orderId;
  UPDATE order_lines SET figured = NULL WHERE orderId = OLD.orderId AND figured IS NOT NULL;
END;

CREATE TRIGGER order_lines_after_rename AFTER UPDATE OF productName, orderId ON order_lines BEGIN
  UPDATE orders SET productNames = (SELECT group_concat(l.productName, char(31)) FROM order_lines l WHERE l.orderId = NEW.orderId) WHERE id = NEW.orderId;
  UPDATE orders SET productNames = (SELECT group_concat(l.productName, char(31)) FROM order_lines l WHERE l.orderId = OLD.orderId) WHERE id = OLD.orderId AND OLD.orderId <> NEW.orderId;
END;

CREATE TRIGGER order_lines_after_refigure AFTER UPDATE OF number, masterNumber, slaveNumber, totalAmount, invalid, orderId ON order_lines BEGIN
  UPDATE order_lines SET billType = o.orderType, billDate = o.orderDate, billValid = (o.invalid = 0) FROM orders o WHERE o.id = NEW.orderId AND order_lines.id = NEW.id;
  UPDATE order_lines SET figured = NULL WHERE orderId IN (NEW.orderId, OLD.orderId) AND figured IS NOT NULL;
END;

CREATE TRIGGER orders_after_refigure AFTER UPDATE OF discountAmount, creditAmount ON orders BEGIN
  UPDATE order_lines SET figured = NULL WHERE orderId = NEW.id AND figured IS NOT NULL;
END;

CREATE TRIGGER orders_after_move AFTER UPDATE OF orderType, orderDate, invalid ON orders BEGIN
  UPDATE order_lines SET billType = NEW.orderType, billDate = NEW.orderDate, billValid = (NEW.invalid = 0) WHERE orderId = NEW.id;
  -- A repayment voided or restored changes what was paid back on the bills it settled.
  UPDATE order_lines SET figured = NULL WHERE figured IS NOT NULL AND orderId IN
    (SELECT k.orderId FROM repayment_bind_orders b JOIN custom_credits k ON k.id = b.customCreditId WHERE b.repaymentId = NEW.id);
END;

CREATE TRIGGER repayment_binds_after_insert AFTER INSERT ON repayment_bind_orders BEGIN
  UPDATE order_lines SET figured = NULL WHERE figured IS NOT NULL AND orderId = (SELECT orderId FROM custom_credits WHERE id = NEW.customCreditId);
END;

CREATE TRIGGER repayment_binds_after_delete AFTER DELETE ON repayment_bind_orders BEGIN
  UPDATE order_lines SET figured = NULL WHERE figured IS NOT NULL AND orderId = (SELECT orderId FROM custom_credits WHERE id = OLD.customCreditId);
END;

CREATE TRIGGER repayment_binds_after_update AFTER UPDATE OF repaymentAmount, discountAmount, customCreditId, repaymentId ON repayment_bind_orders BEGIN
  UPDATE order_lines SET figured = NULL WHERE figured IS NOT NULL
    AND orderId IN (SELECT orderId FROM custom_credits WHERE id IN (NEW.customCreditId, OLD.customCreditId));
END;

CREATE TRIGGER custom_credits_after_move AFTER UPDATE OF orderId ON custom_credits BEGIN
  UPDATE order_lines SET figured = NULL WHERE figured IS NOT NULL AND orderId IN (NEW.orderId, OLD.orderId);
END;

-- The goods statistic's sums per product and calendar month ("yyyy-MM"), added from the lines'
-- figures in SQL, so that a long range reads its whole months from here and only the days at
-- its ends from the lines. A month whose lines change is marked in goods_stat_dirty (by the
-- triggers below) and summed again before the next statistic reads it.
CREATE TABLE goods_stat_months (
  ledgerId   INTEGER NOT NULL,
  billType   INTEGER NOT NULL,
  month      TEXT    NOT NULL,
  productId  INTEGER NOT NULL,
  firstLine  INTEGER NOT NULL,
  n INTEGER, mn INTEGER, sn INTEGER, total INTEGER, disc INTEGER, cred INTEGER, rep INTEGER, repDisc INTEGER,
  figured    INTEGER,
  PRIMARY KEY (ledgerId, billType, month, productId)
) WITHOUT ROWID;

CREATE TABLE goods_stat_dirty (
  ledgerId  INTEGER NOT NULL,
  billType  INTEGER NOT NULL,
  month     TEXT    NOT NULL,
  PRIMARY KEY (ledgerId, billType, month)
) WITHOUT ROWID;

INSERT OR IGNORE INTO goods_stat_dirty (ledgerId, billType, month)
  SELECT DISTINCT ledgerId, billType, substr(billDate, 1, 7) FROM order_lines WHERE billDate IS NOT NULL AND billType IS NOT NULL;

CREATE TRIGGER goods_stat_line_insert AFTER INSERT ON order_lines BEGIN
  INSERT OR IGNORE INTO goods_stat_dirty (ledgerId, billType, month)
    SELECT ledgerId, billType, substr(billDate, 1, 7) FROM order_lines WHERE id = NEW.id AND billDate IS NOT NULL AND billType IS NOT NULL;
END;

CREATE TRIGGER goods_stat_line_delete AFTER DELETE ON order_lines WHEN OLD.billDate IS NOT NULL AND OLD.billType IS NOT NULL BEGIN
  INSERT OR IGNORE INTO goods_stat_dirty (ledgerId, billType, month) VALUES (OLD.ledgerId, OLD.billType, substr(OLD.billDate, 1, 7));
END;

CREATE TRIGGER goods_stat_line_update AFTER UPDATE OF figured, billValid, billDate, billType, invalid, productId, ledgerId ON order_lines BEGIN
  INSERT OR IGNORE INTO goods_stat_dirty (ledgerId, billType, month)
    SELECT NEW.ledgerId, NEW.billType, substr(NEW.billDate, 1, 7) WHERE NEW.billDate IS NOT NULL AND NEW.billType IS NOT NULL;
  INSERT OR IGNORE INTO goods_stat_dirty (ledgerId, billType, month)
    SELECT OLD.ledgerId, OLD.billType, substr(OLD.billDate, 1, 7) WHERE OLD.billDate IS NOT NULL AND OLD.billType IS NOT NULL;
END;
