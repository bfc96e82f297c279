import type { UserDTOEntity } from '@/entity';
import { ChangeStatus } from '@/enum';

export class MineDetailState {
  /** What the page hands back: CHANGE once a new nickname has been stored. */
  changeStatus: ChangeStatus = ChangeStatus.NO_CHANGE;
  /** The session store's own user object (a rename shows here at once). */
  user: UserDTOEntity | undefined;

  constructor(user?: UserDTOEntity) {
    this.user = user;
  }
}
