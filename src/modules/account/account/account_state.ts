/** The account-books menu keeps nothing. */
export class AccountState {}
