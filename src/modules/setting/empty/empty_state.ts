/** The page holds no data. */
export class EmptyState {}
