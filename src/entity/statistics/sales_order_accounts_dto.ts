import type Decimal from 'decimal.js';
import { $SalesOrderAccountsDTOFromJson, $SalesOrderAccountsDTOToJson } from '@/generated/json/sales_order_accounts_dto.g';

/** One line of a customer's or supplier's account statement. */
export class SalesOrderAccountsDTO {
  static readonly className = 'SalesOrderAccountsDTO';

  id?: number;
  ledgerId?: number;
  /** OrderType wire value of the entry */
  orderType?: number;
  /** the entry's id */
  orderId?: number;
  customId?: number;
  productNameList?: string[];
  totalAmount?: Decimal;
  actualAmount?: Decimal;
  creditAmount?: Decimal;
  discountAmount?: Decimal;
  creator?: number;
  creatorName?: string;
  /** 1 voided */
  invalid?: number;
  gmtCreate?: Date;

  static fromJson(json: Record<string, unknown>): SalesOrderAccountsDTO {
    return $SalesOrderAccountsDTOFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $SalesOrderAccountsDTOToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
