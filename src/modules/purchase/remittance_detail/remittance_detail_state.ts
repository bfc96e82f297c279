import type { RemittanceDTO, RemittanceDetailDTO } from '@/entity';

export class RemittanceDetailState {
  /** as the detail request returned it */
  remittanceDetailDTO?: RemittanceDetailDTO;
  /** the route argument; only its id is used */
  remittanceDTO?: RemittanceDTO;
}
