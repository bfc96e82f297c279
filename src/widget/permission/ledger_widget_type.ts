/** How a refused control is withheld. */
export enum LedgerWidgetType {
  /** not shown: takes no space, receives no touches */
  Hidden = 'Hidden',
  /** removed from the layout (its state survives) */
  Offstage = 'Offstage',
  /** drawn as usual but receives no touches */
  Disable = 'Disable',
}

export const LedgerWidgetTypeValues = [LedgerWidgetType.Hidden, LedgerWidgetType.Offstage, LedgerWidgetType.Disable] as const;
