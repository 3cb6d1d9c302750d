/** The connection layer's failure: no accepted answer. Thrown by the provider, caught by `sendRequest`. */
export class CLNetException extends Error {
  readonly sMessage: string | null;
  /** The HTTP status of the failed answer, 0 when there was none. */
  readonly iCode: number;

  constructor(sMessage: string | null, iCode: number) {
    super(sMessage ?? '');
    Object.setPrototypeOf(this, CLNetException.prototype);
    this.name = 'NetException';
    this.sMessage = sMessage;
    this.iCode = iCode;
  }

  override toString(): string {
    return this.sMessage === null ? 'NetException' : `NetException: ${this.sMessage}`;
  }
}
