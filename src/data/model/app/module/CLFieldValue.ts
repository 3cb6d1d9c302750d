export type CLFieldValueJson = {
  tagValue: null;
  value: string | null;
  tableId: null;
  controlType: null;
  fieldId: number | null;
};

/** One field value of a saved module record, keyed by the server's field id. */
export class CLFieldValue {
  // The server expects these keys; this app never fills them.
  readonly tagValue: null = null;
  value: string | null;
  readonly tableId: null = null;
  readonly controlType: null = null;
  fieldId: number | null;

  constructor(value: string | null = null, fieldId: number | null = null) {
    this.value = value;
    this.fieldId = fieldId;
  }

  toJson(): CLFieldValueJson {
    return { tagValue: null, value: this.value, tableId: null, controlType: null, fieldId: this.fieldId };
  }
}
