import type Decimal from 'decimal.js';
import type { CustomDTO } from '@/entity/custom/custom_dto';
import type { OrderPaymentRequest } from '@/entity/payment/order_payment_request';
import { $OrderPayDialogResultFromJson, $OrderPayDialogResultToJson } from '@/generated/json/order_pay_dialog_result.g';

/** What the payment sheet hands back to the bill editor that opened it (never sent as such). */
export class OrderPayDialogResult {
  static readonly className = 'OrderPayDialogResult';

  /** the small-change write-off ("抹零") */
  discountAmount?: Decimal;
  /** the amount put on credit ("赊账") */
  creditAmount?: Decimal;
  /** the customer as the sheet holds it */
  customDTO?: CustomDTO;
  remark?: string;
  /** none, one or two payment lines */
  orderPaymentRequest?: OrderPaymentRequest[];

  static fromJson(json: Record<string, unknown>): OrderPayDialogResult {
    return $OrderPayDialogResultFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $OrderPayDialogResultToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
