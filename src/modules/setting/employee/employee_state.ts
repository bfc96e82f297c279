import type { LedgerUserDetailDTO } from '@/entity';

export class EmployeeState {
  isEdit = false;
  /** The member's user id (route argument "userId"). */
  userId: number | undefined;
  /** The member as last loaded. */
  userDetail: LedgerUserDetailDTO | undefined;
  /** The post chosen on the page (name and id change together). */
  roleName: string | undefined;
  roleId: number | undefined;
  /** The entry date chosen on the page. */
  entryDate: Date | undefined;
}
