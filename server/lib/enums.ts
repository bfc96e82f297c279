/** Wire values shared by the server's areas (the same numbers the client's enumerations carry). */

export const OrderType = {
  PURCHASE: 0,
  SALE: 1,
  SALE_RETURN: 2,
  PURCHASE_RETURN: 3,
  REPAYMENT: 4,
  CREDIT: 5,
  INCOME: 6,
  COST: 7,
  REMITTANCE: 8,
  ADD_STOCK: 9,
  REFUND: 10,
} as const;
export type OrderTypeValue = (typeof OrderType)[keyof typeof OrderType];
export const ORDER_TYPES = Object.values(OrderType) as OrderTypeValue[];

export const OrderStatus = {
  DEBT_ACCOUNT: 0,
  SETTLED_ACCOUNT: 1,
  DELETED: 2,
  ON_ACCOUNT: 3,
} as const;

export const CustomType = { CUSTOM: 0, SUPPLIER: 1 } as const;
export type CustomTypeValue = (typeof CustomType)[keyof typeof CustomType];

export const SalesChannel = { SELF_SUPPORT: 0, AGENCY: 1, COOPERATION: 2 } as const;

/** Cost and income bills: the kind as the cost pages send it (0 cost, 1 income). */
export const CostOrderType = { COST: 0, INCOME: 1 } as const;

/** Where a cost or income was paid: 1 at the place of sale, 0 at the place of origin. */
export const PaymentPlace = { ORIGIN: 0, SALE: 1 } as const;

/** The order kind a cost page's kind is stored as. */
export const orderTypeOfCost = (kind: number): number => (kind === CostOrderType.COST ? OrderType.COST : OrderType.INCOME);
