/*
 * Converts SalesPaymentStatisticsDTO, a flat record, with one table serving as the contract for
 * both reading and writing.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { SalesPaymentStatisticsDTO } from '@/entity/home/sales_payment_statistics_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * The icon is carried as plain text and is not resolved or loaded here. With no list key, bad
 * values must not make the reader throw.
 */
export const SalesPaymentStatisticsDTOFields = fields<SalesPaymentStatisticsDTO>()({
  paymentMethodId: F.int,
  paymentMethodName: F.text,
  paymentMethodIcon: F.text,
  paymentAmount: F.decimal,
});

export function $SalesPaymentStatisticsDTOFromJson(json: Record<string, unknown>): SalesPaymentStatisticsDTO {
  return readFields(new SalesPaymentStatisticsDTO(), json, SalesPaymentStatisticsDTOFields);
}

export function $SalesPaymentStatisticsDTOToJson(entity: SalesPaymentStatisticsDTO): Record<string, unknown> {
  return writeFields(entity, SalesPaymentStatisticsDTOFields);
}
