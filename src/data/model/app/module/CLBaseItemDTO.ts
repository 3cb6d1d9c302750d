/** JSON form of a selectable record; the server reads the display text twice. */
export type CLBaseItemJson = {
  iTransId: number;
  sFirstValue: string;
  sSecondValue: string;
  sRawFirstValue: string;
};

/** One selectable record of a server module. Id 0 (or below) means nothing is selected. */
export class CLBaseItemDTO {
  iTransId: number;
  /** Display text; also the record's text form. */
  sFirstValue: string;
  /** Code. */
  sSecondValue: string;

  constructor(iTransId = 0, sFirstValue = '', sSecondValue = '') {
    this.iTransId = iTransId;
    this.sFirstValue = sFirstValue;
    this.sSecondValue = sSecondValue;
  }

  /** A fresh empty item: every cleared selection gets its own. */
  static empty(): CLBaseItemDTO {
    return new CLBaseItemDTO();
  }

  toString(): string {
    return this.sFirstValue;
  }

  toJSON(): CLBaseItemJson {
    return {
      iTransId: this.iTransId,
      sFirstValue: this.sFirstValue,
      sSecondValue: this.sSecondValue,
      sRawFirstValue: this.sFirstValue,
    };
  }
}
