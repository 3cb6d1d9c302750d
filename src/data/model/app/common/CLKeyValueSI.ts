/** An integer key with a text: chips, sort and filter options, statuses. Compared by identity. */
export class CLKeyValueSI {
  key: number;
  value: string;

  constructor(key = 0, value = '') {
    this.key = key;
    this.value = value;
  }
}
