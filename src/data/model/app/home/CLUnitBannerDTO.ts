import { CLJsonReader as R } from '../common/CLJsonReader';

export type CLUnitBannerJson = {
  unitName: string | null;
  rentAmount: number | null;
  dueDate: string | null;
};

/** A real in its shortest round-trip form, whole amounts with ".0" (1500 -> "1500.0"). */
function realText(n: number | null): string {
  if (n === null || !Number.isFinite(n)) return 'null';
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isInteger(n) && !s.includes('e') ? `${s}.0` : s;
}

/** The rent banner of one unit. */
export class CLUnitBannerDTO {
  unitName: string | null = '';
  rentAmount: number | null = 0;
  dueDate: string | null = '';

  setUnitName(unitName: string | null): void {
    this.unitName = unitName;
  }

  setRentAmount(rentAmount: number | null): void {
    this.rentAmount = rentAmount;
  }

  setDueDate(dueDate: string | null): void {
    this.dueDate = dueDate;
  }

  /** Reads a server row (slot 2 due date, 3 rent, 6 unit name); throws on a slot of the wrong kind. */
  static fromJson(json: unknown): CLUnitBannerDTO {
    const row = R.array(json, 'unit banner row');
    const banner = new CLUnitBannerDTO();
    if (row.length >= 7) banner.unitName = R.textOrNull(row[6], 'unit banner slot 6');
    if (row.length >= 3) banner.dueDate = R.textOrNull(row[2], 'unit banner slot 2');
    if (row.length >= 4) banner.rentAmount = R.realOrNull(row[3], 'unit banner slot 3');
    return banner;
  }

  toJson(): CLUnitBannerJson {
    return { unitName: this.unitName, rentAmount: this.rentAmount, dueDate: this.dueDate };
  }

  /** The stored form: a compact JSON array of banner objects. */
  static encodeDto(banners: readonly CLUnitBannerDTO[]): string {
    const items = banners.map((b) => {
      const j = b.toJson();
      return `{"unitName":${JSON.stringify(j.unitName)},"rentAmount":${realText(j.rentAmount)},"dueDate":${JSON.stringify(j.dueDate)}}`;
    });
    return `[${items.join(',')}]`;
  }

  /**
   * Reads the stored form back. Throws on a text that is not a JSON array of objects or on a
   * missing or mistyped field; a null field (a server row may carry one) gives the default.
   */
  static decode(text: string): CLUnitBannerDTO[] {
    const list = R.array(JSON.parse(text) as unknown, 'unit banners');
    return list.map((raw, i) => {
      const o = R.object(raw, `unit banner ${i}`);
      const banner = new CLUnitBannerDTO();
      banner.unitName = R.textOrNull(present(o, 'unitName', i), `unit banner ${i} unitName`) ?? '';
      banner.dueDate = R.textOrNull(present(o, 'dueDate', i), `unit banner ${i} dueDate`) ?? '';
      banner.rentAmount = R.realOrNull(present(o, 'rentAmount', i), `unit banner ${i} rentAmount`) ?? 0;
      return banner;
    });
  }
}

function present(o: Record<string, unknown>, key: string, i: number): unknown {
  if (!Object.prototype.hasOwnProperty.call(o, key)) throw new Error(`unit banner ${i}: "${key}" missing`);
  return o[key];
}
