/** The welcome page keeps nothing. */
export class LoginIndexState {}
