/** A row of a radio list: `name` is the dictionary key shown, `value` the option value written. */
export interface FilterOption {
  name: string;
  value: unknown;
}

/** A row of a check list: `value` is both the dictionary key shown and the value written. */
export interface FilterCheckOption {
  value: string;
  checked: boolean;
}

/** Rows whose label is their value, after the "Any" row that writes "any". */
export function anyAndOptions(values: readonly string[]): FilterOption[] {
  return [{ name: 'Any', value: 'any' }, ...values.map((value) => ({ name: value, value }))];
}

export function checkOptions(values: readonly string[]): FilterCheckOption[] {
  return values.map((value) => ({ value, checked: false }));
}
