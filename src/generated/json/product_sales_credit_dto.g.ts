/*
 * Converts a product's sales and credit lines between JSON objects and ProductSalesCreditDTO
 * instances through one shared field table.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { ProductSalesCreditDTO } from '@/entity/product/product_sales_credit_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * The customer keys are customerId and customerName, not the customId and customName used by the
 * order tables. Quantities come as plain, master and slave decimals, and total, credited and
 * repaid amounts are carried without being checked against each other here.
 */
export const ProductSalesCreditDTOFields = fields<ProductSalesCreditDTO>()({
  ledgerId: F.int,
  productId: F.int,
  productName: F.text,
  orderId: F.int,
  gmtCreate: F.dateTime,
  orderDate: F.dateTime,
  customerId: F.int,
  customerName: F.text,
  orderType: F.int,
  orderStatus: F.int,
  unitType: F.int,
  unitId: F.int,
  unitName: F.text,
  masterUnitId: F.int,
  masterUnitName: F.text,
  slaveUnitId: F.int,
  slaveUnitName: F.text,
  number: F.decimal,
  masterNumber: F.decimal,
  slaveNumber: F.decimal,
  totalAmount: F.decimal,
  creditAmount: F.decimal,
  repaymentAmount: F.decimal,
});

export function $ProductSalesCreditDTOFromJson(json: Record<string, unknown>): ProductSalesCreditDTO {
  return readFields(new ProductSalesCreditDTO(), json, ProductSalesCreditDTOFields);
}

export function $ProductSalesCreditDTOToJson(entity: ProductSalesCreditDTO): Record<string, unknown> {
  return writeFields(entity, ProductSalesCreditDTOFields);
}
