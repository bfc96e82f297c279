import type { UnitDTO, UnitDetailDTO } from '@/entity';

export class UnitState {
  /** the ledger's single units; undefined until loaded */
  unitList: UnitDTO[] | undefined;
  /** the unit picked on this page */
  unitDetailDTO: UnitDetailDTO | undefined;
  /** 1: a tap picks a unit; anything else: the list is shown only */
  mode = 0;
}
