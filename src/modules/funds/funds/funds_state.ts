/** The funds menu keeps nothing. */
export class FundsState {}
