/*
 * Converts per-payment-method totals between JSON objects and MoneyPaymentDTO instances through
 * one shared field table.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { MoneyPaymentDTO } from '@/entity/statistics/money_payment_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * Sales, income, cost and repayment amounts stay side by side as separate decimals for one payment
 * method; no net figure is formed here.
 */
export const MoneyPaymentDTOFields = fields<MoneyPaymentDTO>()({
  paymentMethodId: F.int,
  paymentMethodName: F.text,
  paymentMethodIcon: F.text,
  salesAmount: F.decimal,
  incomeAmount: F.decimal,
  costAmount: F.decimal,
  repaymentAmount: F.decimal,
});

export function $MoneyPaymentDTOFromJson(json: Record<string, unknown>): MoneyPaymentDTO {
  return readFields(new MoneyPaymentDTO(), json, MoneyPaymentDTOFields);
}

export function $MoneyPaymentDTOToJson(entity: MoneyPaymentDTO): Record<string, unknown> {
  return writeFields(entity, MoneyPaymentDTOFields);
}
