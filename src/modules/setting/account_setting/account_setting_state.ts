/** The page holds no data. */
export class AccountSettingState {}
