export interface SheetOption {
  value: number | string;
  labelKey: string;
  /** Vant icon name. */
  icon: string;
}

/** A row of a status sheet; `value` is what the filter sends. */
export interface StatusRow extends SheetOption {
  value: number;
}
