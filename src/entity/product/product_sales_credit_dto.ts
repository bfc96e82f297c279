import type Decimal from 'decimal.js';
import { $ProductSalesCreditDTOFromJson, $ProductSalesCreditDTOToJson } from '@/generated/json/product_sales_credit_dto.g';

/** One bill of a product in the credit view. */
export class ProductSalesCreditDTO {
  static readonly className = 'ProductSalesCreditDTO';

  ledgerId?: number;
  productId?: number;
  productName?: string;
  orderId?: number;
  gmtCreate?: Date;
  orderDate?: Date;
  customerId?: number;
  customerName?: string;
  /** OrderType wire value */
  orderType?: number;
  /** OrderStateType wire value */
  orderStatus?: number;
  unitType?: number;
  unitId?: number;
  unitName?: string;
  masterUnitId?: number;
  masterUnitName?: string;
  slaveUnitId?: number;
  slaveUnitName?: string;
  number?: Decimal;
  masterNumber?: Decimal;
  slaveNumber?: Decimal;
  totalAmount?: Decimal;
  creditAmount?: Decimal;
  repaymentAmount?: Decimal;

  static fromJson(json: Record<string, unknown>): ProductSalesCreditDTO {
    return $ProductSalesCreditDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $ProductSalesCreditDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
