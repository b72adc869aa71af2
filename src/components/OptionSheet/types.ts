export interface SheetOption<V extends number | string = number | string> {
  value: V;
  /** The row's text: a catalogue key, or `label` when the caller has the text. */
  labelKey?: string;
  label?: string;
  /** Vant icon name. */
  icon: string;
  /** Marked in red; without it, the row whose value is the sheet's `current`. */
  active?: boolean;
}

/** A row of a status sheet; `value` is what the filter sends. */
export interface StatusRow extends SheetOption<number> {
  labelKey: string;
}
