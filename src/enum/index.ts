/** Every shared enumeration. Import them from here: `import { OrderType } from '@/enum'`. */
export { EnumMember, WireEnumMember } from './enum_base';
export { OrderType, orderTypeLabel } from './order_type';
export { OrderStateType, orderStateTypeLabel } from './order_state_type';
export { SalesChannel, salesChannelLabel } from './sales_channel';
export { CustomType } from './custom_type';
export { CostOrderType } from './cost_order_type';
export { IsSelectType } from './is_select';
export { StockListType } from './stock_list_type';
export { PageToType } from './page_to_type';
export { ProcessStatus } from './process_status';
export { ChangeStatus } from './change_status';
