/** The "更多" page keeps nothing. */
export class MoreState {}
