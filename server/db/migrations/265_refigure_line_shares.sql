-- A line's shares of its bill's write-off, credit and repayments are split anew: no share takes
-- more than is left of the amount, and no line gives its repayments more than its own credit.
-- The lines of bills with a write-off or credit are figured again when a statistic next reads them.
UPDATE order_lines SET figured = NULL
WHERE figured IS NOT NULL AND orderId IN (SELECT id FROM orders WHERE CAST(discountAmount AS REAL) <> 0 OR CAST(creditAmount AS REAL) <> 0);
