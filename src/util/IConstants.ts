/** Date-format codes. Every code is shown as "dd/MM/yyyy"; the server keeps them apart. */
export class IDate {
  readonly DEFAULT = 0;
  readonly SHORT = 1;
  readonly MEDIUM = 2;
  readonly LONG = 3;
  readonly FULL = 4;
}

export class IConstants {
  private static date: IDate | undefined;

  static get Date(): IDate {
    if (!IConstants.date) IConstants.date = new IDate();
    return IConstants.date;
  }
}
