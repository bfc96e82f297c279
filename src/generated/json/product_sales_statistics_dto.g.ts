/*
 * Converts a product's accumulated figures between a JSON object and a ProductSalesStatisticsDTO,
 * using one field table for both directions.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { ProductSalesStatisticsDTO } from '@/entity/product/product_sales_statistics_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * Sales, purchase and added-stock quantities each have plain, master and slave decimals. Sales and
 * purchase amounts each split into total, discount, repayment discount and credit, while cost has
 * a total alone. No figure is derived from another here.
 */
export const ProductSalesStatisticsDTOFields = fields<ProductSalesStatisticsDTO>()({
  id: F.int,
  ledgerId: F.int,
  unitType: F.int,
  unitId: F.int,
  unitName: F.text,
  masterUnitId: F.int,
  masterUnitName: F.text,
  slaveUnitId: F.int,
  slaveUnitName: F.text,
  salesNumber: F.decimal,
  salesMasterNumber: F.decimal,
  salesSlaveNumber: F.decimal,
  purchaseNumber: F.decimal,
  purchaseMasterNumber: F.decimal,
  purchaseSlaveNumber: F.decimal,
  addStoreNumber: F.decimal,
  addStoreMasterNumber: F.decimal,
  addStoreSlaveNumber: F.decimal,
  salesTotalAmount: F.decimal,
  salesDiscountAmount: F.decimal,
  salesRepaymentDiscountAmount: F.decimal,
  salesCreditAmount: F.decimal,
  purchaseTotalAmount: F.decimal,
  purchaseDiscountAmount: F.decimal,
  purchaseRepaymentDiscountAmount: F.decimal,
  purchaseCreditAmount: F.decimal,
  costTotalAmount: F.decimal,
});

export function $ProductSalesStatisticsDTOFromJson(json: Record<string, unknown>): ProductSalesStatisticsDTO {
  return readFields(new ProductSalesStatisticsDTO(), json, ProductSalesStatisticsDTOFields);
}

/**
 * Passes the same table as the read side, so a key renamed there changes in both directions at
 * once.
 */
export function $ProductSalesStatisticsDTOToJson(entity: ProductSalesStatisticsDTO): Record<string, unknown> {
  return writeFields(entity, ProductSalesStatisticsDTOFields);
}
