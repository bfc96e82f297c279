/*
 * Converts SalesOrderAccountsDTO in both directions from a single table of ids, amounts, a list of
 * names and a date.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { SalesOrderAccountsDTO } from '@/entity/statistics/sales_order_accounts_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * The four amounts are independent decimals; none is derived from the others. The only list key is
 * productNameList, so it is the only one whose content may make this record unreadable.
 */
export const SalesOrderAccountsDTOFields = fields<SalesOrderAccountsDTO>()({
  id: F.int,
  ledgerId: F.int,
  orderType: F.int,
  orderId: F.int,
  customId: F.int,
  productNameList: F.list(F.text),
  totalAmount: F.decimal,
  actualAmount: F.decimal,
  creditAmount: F.decimal,
  discountAmount: F.decimal,
  creator: F.int,
  creatorName: F.text,
  invalid: F.int,
  gmtCreate: F.dateTime,
});

export function $SalesOrderAccountsDTOFromJson(json: Record<string, unknown>): SalesOrderAccountsDTO {
  return readFields(new SalesOrderAccountsDTO(), json, SalesOrderAccountsDTOFields);
}

export function $SalesOrderAccountsDTOToJson(entity: SalesOrderAccountsDTO): Record<string, unknown> {
  return writeFields(entity, SalesOrderAccountsDTOFields);
}
