/**
 * The parts every record list shares, kept under this name for the pages that import them from
 * here; they live in `record_list/` (see its README.md).
 */
export {
  FILTER_SECTION,
  FilterChip,
  FilterDateRow,
  FilterPanel,
  FilterSwitchRow,
  SettlementChips,
  SettlementSection,
  StaffChips,
  VoidedSwitch,
  type DateRangeController,
  type FilterPanelController,
  type StaffChoiceController,
} from './record_list/filter_drawer';
export { RecordSearchRow } from './record_list/search_bar';
export { RecordTabs } from './record_list/tab_bar';
export { FloatingAddButton } from './record_list/floating_add';
export { OrderRecordRow } from './record_list/record_row';
export { RecordList } from './record_list/record_rows';
