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

-- A line's figures as whole numbers of 1e-8 (quantities, total, and its share of the bill's
-- write-off and credit in proportion to the line totals), so that the goods statistic adds them in
-- SQL exactly. They are filled from the decimal text by the server (server/lib/line_figures.ts);
-- figured is NULL while they are to be (re)computed, 1 when filled, 0 when a figure does not fit.
ALTER TABLE order_lines ADD COLUMN figured INTEGER;
ALTER TABLE order_lines ADD COLUMN numberE8 INTEGER;
ALTER TABLE order_lines ADD COLUMN masterNumberE8 INTEGER;
ALTER TABLE order_lines ADD COLUMN slaveNumberE8 INTEGER;
ALTER TABLE order_lines ADD COLUMN totalE8 INTEGER;
ALTER TABLE order_lines ADD COLUMN discountShareE8 INTEGER;
ALTER TABLE order_lines ADD COLUMN creditShareE8 INTEGER;
CREATE INDEX IF NOT EXISTS order_lines_unfigured ON order_lines(orderId) WHERE figured IS NULL;

CREATE TRIGGER order_lines_after_insert AFTER INSERT ON order_lines BEGIN
  UPDATE orders SET productNames = (SELECT group_concat(l.productName, char(31)) FROM order_lines l WHERE l.orderId = NEW.orderId) WHERE id = NEW.orderId;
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
  UPDATE order_lines SET figured = NULL WHERE orderId IN (NEW.orderId, OLD.orderId) AND figured IS NOT NULL;
END;

CREATE TRIGGER orders_after_refigure AFTER UPDATE OF discountAmount, creditAmount ON orders BEGIN
  UPDATE order_lines SET figured = NULL WHERE orderId = NEW.id AND figured IS NOT NULL;
END;
