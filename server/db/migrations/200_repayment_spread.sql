-- A direct repayment (settlementType 0) lowers the oldest open credit records of its
-- counterparty; those lines are kept (so a void can give the amounts back) but they are not
-- the chosen orders that the repayment's detail lists. spread = 1 marks them.
ALTER TABLE repayment_bind_orders ADD COLUMN spread INTEGER NOT NULL DEFAULT 0;
