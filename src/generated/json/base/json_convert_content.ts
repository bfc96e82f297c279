/**
 * The process-wide converter `jsonConvert` and the class collection `JsonConvertClassCollection`:
 * every record of the system under its class name with its reader, in a fixed order (the order
 * decides which record a list reply is read as).
 */
import { JsonConvert, setCurrentJsonConvert, type ClassCollection } from './json_convert_base';
import { CustomJsonConvert } from './custom_json_convert';
import { AppCheckDTO } from '@/entity/app/app_check_dto';
import { LedgerTreeNode } from '@/entity/auth/ledger_tree_node';
import { RoleDTO } from '@/entity/auth/role_dto';
import { SysResDTO } from '@/entity/auth/sys_res_dto';
import { UserAuthorizationDTO } from '@/entity/auth/user_authorization_dto';
import { UserRoleRelationDTO } from '@/entity/auth/user_role_relation_dto';
import { ContactDTO } from '@/entity/contact/contact_dto';
import { CostIncomeDetailDTO } from '@/entity/costIncome/cost_income_detail_dto';
import { CostIncomeLabelTypeDTO } from '@/entity/costIncome/cost_income_label_type_dto';
import { CostIncomeOrderDTO } from '@/entity/costIncome/cost_income_order_dto';
import { OrderPayRequest } from '@/entity/costIncome/order_pay_request';
import { CustomDTO } from '@/entity/custom/custom_dto';
import { OrderDraftDetailDTO } from '@/entity/draft/order_draft_detail_dto';
import { OrderDraftDTO } from '@/entity/draft/order_draft_dto';
import { HomeStatisticsDTO } from '@/entity/home/home_statistics_dto';
import { IncomeRepaymentTotalDTO } from '@/entity/home/income_repayment_total_dto';
import { SalesCreditStatisticsDTO } from '@/entity/home/sales_credit_statistics_dto';
import { SalesPaymentStatisticsDTO } from '@/entity/home/sales_payment_statistics_dto';
import { SalesProductStatisticsDTO } from '@/entity/home/sales_product_statistics_dto';
import { SalesRepaymentStatisticsDTO } from '@/entity/home/sales_repayment_statistics_dto';
import { ActiveLedgerDTO } from '@/entity/ledger/active_ledger_dto';
import { LedgerCreateRequest } from '@/entity/ledger/ledger_create_request';
import { LedgerDTOEntity } from '@/entity/ledger/ledger_dto_entity';
import { LedgerUserDetailDTO } from '@/entity/ledger/ledger_user_detail_dto';
import { UserLedgerDTO, LedgerUserRelationDetailDTO } from '@/entity/ledger/user_ledger_dto';
import { OrderDetailDTO } from '@/entity/order/order_detail_dto';
import { OrderDTO } from '@/entity/order/order_dto';
import { OrderPaymentDTO } from '@/entity/order/order_payment_dto';
import { OrderProductDetail } from '@/entity/order/order_product_detail_dto';
import { OrderProductRequest } from '@/entity/order/order_product_request';
import { OrderPayDialogResult } from '@/entity/payment/order_pay_dialog_result';
import { OrderPaymentRequest } from '@/entity/payment/order_payment_request';
import { PaymentMethodDTO } from '@/entity/payment/payment_method_dto';
import { ProductAddStockCarDTO } from '@/entity/product/product_add_stock_car_dto';
import { ProductClassifyDTO } from '@/entity/product/product_classify_dto';
import { ProductClassifyListDTO } from '@/entity/product/product_classify_list_dto';
import { ProductCreateDTO } from '@/entity/product/product_create_dto';
import { ProductDetailDTO } from '@/entity/product/product_detail_dto';
import { ProductDTO } from '@/entity/product/product_dto';
import { ProductSalesCreditDTO } from '@/entity/product/product_sales_credit_dto';
import { ProductSalesStatisticsDTO } from '@/entity/product/product_sales_statistics_dto';
import { ProductShoppingCarDTO } from '@/entity/product/product_shopping_car_dto';
import { ProductStockAdjustRequest } from '@/entity/product/product_stock_adjust_request';
import { StockChangeRecordDTO } from '@/entity/product/stock_change_record_dto';
import { PaymentDTO } from '@/entity/remittance/payment_dto';
import { RemittanceDetailDTO } from '@/entity/remittance/remittance_detail_dto';
import { RemittanceDTO } from '@/entity/remittance/remittance_dto';
import { CustomCreditDTO } from '@/entity/repayment/custom_credit_dto';
import { RepaymentBindOrderDTO } from '@/entity/repayment/repayment_bind_order_dto';
import { RepaymentDetailDTO } from '@/entity/repayment/repayment_detail_dto';
import { RepaymentDTO } from '@/entity/repayment/repayment_dto';
import { SalesLineDTO } from '@/entity/setting/sales_line_dto';
import { ExternalOrderBaseDTO } from '@/entity/statistics/external_order_base_dto';
import { MoneyPaymentDTO } from '@/entity/statistics/money_payment_dto';
import { PurchaseMoneyStatisticsDTO } from '@/entity/statistics/purchase_money_statistics_dto';
import { SalesMoneyStatisticDTO } from '@/entity/statistics/sales_money_statistic_dto';
import { SalesOrderAccountsDTO } from '@/entity/statistics/sales_order_accounts_dto';
import { UnitDetailDTO } from '@/entity/unit/unit_detail_dto';
import { UnitDTO } from '@/entity/unit/unit_dto';
import { UnitGroupDTO } from '@/entity/unit/unit_group_dto';
import { UserBaseDTO } from '@/entity/user/user_base_dto';
import { UserDetailDTO } from '@/entity/user/user_detail_dto';
import { UserDTOEntity } from '@/entity/user/user_dto_entity';

export { JsonConvert, JsonConvertError } from './json_convert_base';
export { CustomJsonConvert } from './custom_json_convert';

/**
 * A parsed JSON object before anything is known of its fields. The values are `unknown`, so a
 * record's reader has to convert or check each one. The type is compile-time only: nothing here
 * tests that a value really is an object.
 */
type Json = Record<string, unknown>;
/**
 * Turns one JSON object into one record, never a whole list. The result is `unknown` because a
 * single map holds readers for many unrelated classes, so the class name used for the lookup is
 * the only link back to the record's type.
 */
type Reader = (json: Json) => unknown;

/**
 * Lookup by name works only if each key equals the text the converter is asked for.
 * `JsonTypes.record(cls)` takes that text from `cls.className`, so a key spelled differently from
 * its class's `className` would not be found under the descriptor's name. Keys name single
 * records: `OrderDTO` is one, `List<OrderDTO>` is not. To add a record, import its class and add a
 * pair to the table, choosing the position with care because order carries meaning here. After
 * construction the class has no method that changes the table.
 */
export class JsonConvertClassCollection implements ClassCollection {
  /** class name → reader, in insertion order */
  readonly convertFuncMap: ReadonlyMap<string, Reader>;

  /**
   * Runs while this module is still loading, since the `jsonConvert` initializer below builds a
   * collection. Records may import this module in turn, so in such an import cycle a class can
   * still be uninitialized at this point. Naming it directly, as in `AppCheckDTO.fromJson`, would
   * then throw a ReferenceError, whereas the arrow function touches the class only when called.
   * Calling `fromJson` on its class also keeps `this` bound to that class, which a bare method
   * reference would lose.
   */
  constructor() {
    // readers are wrapped so that the classes are only looked at when a value is read
    const entries: [string, Reader][] = [
      ['AppCheckDTO', (json) => AppCheckDTO.fromJson(json)],
      ['LedgerTreeNode', (json) => LedgerTreeNode.fromJson(json)],
      ['RoleDTO', (json) => RoleDTO.fromJson(json)],
      ['SysResDTO', (json) => SysResDTO.fromJson(json)],
      ['UserAuthorizationDTO', (json) => UserAuthorizationDTO.fromJson(json)],
      ['UserRoleRelationDTO', (json) => UserRoleRelationDTO.fromJson(json)],
      ['ContactDTO', (json) => ContactDTO.fromJson(json)],
      ['CostIncomeDetailDTO', (json) => CostIncomeDetailDTO.fromJson(json)],
      ['CostIncomeLabelTypeDTO', (json) => CostIncomeLabelTypeDTO.fromJson(json)],
      ['CostIncomeOrderDTO', (json) => CostIncomeOrderDTO.fromJson(json)],
      ['OrderPayRequest', (json) => OrderPayRequest.fromJson(json)],
      ['CustomDTO', (json) => CustomDTO.fromJson(json)],
      ['OrderDraftDetailDTO', (json) => OrderDraftDetailDTO.fromJson(json)],
      ['OrderDraftDTO', (json) => OrderDraftDTO.fromJson(json)],
      ['HomeStatisticsDTO', (json) => HomeStatisticsDTO.fromJson(json)],
      ['IncomeRepaymentTotalDTO', (json) => IncomeRepaymentTotalDTO.fromJson(json)],
      ['SalesCreditStatisticsDTO', (json) => SalesCreditStatisticsDTO.fromJson(json)],
      ['SalesPaymentStatisticsDTO', (json) => SalesPaymentStatisticsDTO.fromJson(json)],
      ['SalesProductStatisticsDTO', (json) => SalesProductStatisticsDTO.fromJson(json)],
      ['SalesRepaymentStatisticsDTO', (json) => SalesRepaymentStatisticsDTO.fromJson(json)],
      ['ActiveLedgerDTO', (json) => ActiveLedgerDTO.fromJson(json)],
      ['LedgerCreateRequest', (json) => LedgerCreateRequest.fromJson(json)],
      ['LedgerDTOEntity', (json) => LedgerDTOEntity.fromJson(json)],
      ['LedgerUserDetailDTO', (json) => LedgerUserDetailDTO.fromJson(json)],
      ['UserLedgerDTO', (json) => UserLedgerDTO.fromJson(json)],
      ['LedgerUserRelationDetailDTO', (json) => LedgerUserRelationDetailDTO.fromJson(json)],
      ['OrderDetailDTO', (json) => OrderDetailDTO.fromJson(json)],
      ['OrderDTO', (json) => OrderDTO.fromJson(json)],
      ['OrderPaymentDTO', (json) => OrderPaymentDTO.fromJson(json)],
      ['OrderProductDetail', (json) => OrderProductDetail.fromJson(json)],
      ['OrderProductRequest', (json) => OrderProductRequest.fromJson(json)],
      ['OrderPayDialogResult', (json) => OrderPayDialogResult.fromJson(json)],
      ['OrderPaymentRequest', (json) => OrderPaymentRequest.fromJson(json)],
      ['PaymentMethodDTO', (json) => PaymentMethodDTO.fromJson(json)],
      ['ProductAddStockCarDTO', (json) => ProductAddStockCarDTO.fromJson(json)],
      ['ProductClassifyDTO', (json) => ProductClassifyDTO.fromJson(json)],
      ['ProductClassifyListDTO', (json) => ProductClassifyListDTO.fromJson(json)],
      ['ProductCreateDTO', (json) => ProductCreateDTO.fromJson(json)],
      ['ProductDetailDTO', (json) => ProductDetailDTO.fromJson(json)],
      ['ProductDTO', (json) => ProductDTO.fromJson(json)],
      ['ProductSalesCreditDTO', (json) => ProductSalesCreditDTO.fromJson(json)],
      ['ProductSalesStatisticsDTO', (json) => ProductSalesStatisticsDTO.fromJson(json)],
      ['ProductShoppingCarDTO', (json) => ProductShoppingCarDTO.fromJson(json)],
      ['ProductStockAdjustRequest', (json) => ProductStockAdjustRequest.fromJson(json)],
      ['StockChangeRecordDTO', (json) => StockChangeRecordDTO.fromJson(json)],
      ['PaymentDTO', (json) => PaymentDTO.fromJson(json)],
      ['RemittanceDetailDTO', (json) => RemittanceDetailDTO.fromJson(json)],
      ['RemittanceDTO', (json) => RemittanceDTO.fromJson(json)],
      ['CustomCreditDTO', (json) => CustomCreditDTO.fromJson(json)],
      ['RepaymentBindOrderDTO', (json) => RepaymentBindOrderDTO.fromJson(json)],
      ['RepaymentDetailDTO', (json) => RepaymentDetailDTO.fromJson(json)],
      ['RepaymentDTO', (json) => RepaymentDTO.fromJson(json)],
      ['SalesLineDTO', (json) => SalesLineDTO.fromJson(json)],
      ['ExternalOrderBaseDTO', (json) => ExternalOrderBaseDTO.fromJson(json)],
      ['MoneyPaymentDTO', (json) => MoneyPaymentDTO.fromJson(json)],
      ['PurchaseMoneyStatisticsDTO', (json) => PurchaseMoneyStatisticsDTO.fromJson(json)],
      ['SalesMoneyStatisticDTO', (json) => SalesMoneyStatisticDTO.fromJson(json)],
      ['SalesOrderAccountsDTO', (json) => SalesOrderAccountsDTO.fromJson(json)],
      ['UnitDetailDTO', (json) => UnitDetailDTO.fromJson(json)],
      ['UnitDTO', (json) => UnitDTO.fromJson(json)],
      ['UnitGroupDTO', (json) => UnitGroupDTO.fromJson(json)],
      ['UserBaseDTO', (json) => UserBaseDTO.fromJson(json)],
      ['UserDetailDTO', (json) => UserDetailDTO.fromJson(json)],
      ['UserDTOEntity', (json) => UserDTOEntity.fromJson(json)],
    ];
    // A `Map` iterates in insertion order, so the order of the pairs above is the order `names()`
    // reports. A name listed twice raises no error: it keeps its first position but takes the last
    // reader. For example, the pairs A→r1, B→r2, A→r3 give A→r3, then B→r2. `ReadonlyMap` blocks
    // changes at compile time only.
    this.convertFuncMap = new Map(entries);
  }

  /**
   * Matches the exact, case-sensitive name: `OrderDTO` is found, `orderDTO` is not. Because the
   * table is a `Map` and not a plain object, inherited names such as `toString` or `constructor`
   * are not mistaken for records.
   */
  containsKey(name: string): boolean {
    return this.convertFuncMap.has(name);
  }

  /**
   * An unknown name gives `undefined` instead of throwing, so the caller must check before calling
   * the result. The reader is handed out as it is, with no error handling around it: whatever a
   * record's `fromJson` throws, for instance over a malformed list field, reaches whoever calls
   * the reader.
   */
  get(name: string): Reader | undefined {
    return this.convertFuncMap.get(name);
  }

  /**
   * The names in table order, from `AppCheckDTO` to `UserDTOEntity`. Code that tries the records
   * one after another depends on this order, so sorting the result would change which record is
   * tried first.
   */
  names(): readonly string[] {
    // Spreading copies the keys into a new array on each call, so the result can be walked
    // repeatedly, unlike the one-pass iterator `keys()` returns, and changing it leaves the map
    // untouched.
    return [...this.convertFuncMap.keys()];
  }
}

/**
 * The converter every reader, reply and page item goes through, installed as this module
 * loads: with the first page's records (the user, the ledger, the permission codes), which do
 * not import this module, the HTTP client loads it before its first request and start-up
 * before a stored session is read; every other record imports it.
 */
export let jsonConvert: JsonConvert = new CustomJsonConvert(new JsonConvertClassCollection());
// Field tables fetch the converter through `currentJsonConvert()`, not through the export above,
// so the same instance has to be registered there too. Without this call, `readFields` would throw
// "the JSON converter is not installed" on its first record.
setCurrentJsonConvert(jsonConvert);

/** Installs the process-wide converter: a `CustomJsonConvert` over a new class collection. */
export function installJsonConvert(): JsonConvert {
  // Reassigning works for importers because an ES module export is a live binding: code that reads
  // `jsonConvert` afterwards sees the new instance, while a reference saved earlier in a variable
  // still points to the old one. If construction throws, the assignment does not happen and the
  // previous converter stays in place.
  jsonConvert = new CustomJsonConvert(new JsonConvertClassCollection());
  // Keeps both access paths on one object. If this were skipped, importers of `jsonConvert` would
  // use the new converter while `readFields`, which asks for the current one at the start of each
  // call, went on with the old one.
  setCurrentJsonConvert(jsonConvert);
  return jsonConvert;
}
