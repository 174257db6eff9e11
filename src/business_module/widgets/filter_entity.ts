/** One pill of `GridFilter`. The grid flips `selected` in place. */
export class FilterEntity {
  label: string;
  /** A weekday number or a class code. */
  value: string;
  selected: boolean;
  enabled: boolean;

  constructor(fields: { label: string; value: string; selected?: boolean; enabled?: boolean }) {
    this.label = fields.label;
    this.value = fields.value;
    this.selected = fields.selected ?? false;
    this.enabled = fields.enabled ?? true;
  }
}
