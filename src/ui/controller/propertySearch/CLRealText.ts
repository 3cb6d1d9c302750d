/**
 * A real number as the server's clients print it: whole values keep one decimal place
 * (1200 reads "1200.0"), others their shortest exact form ("520.5").
 */
export function realText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

/** The built-up area range of the filter; `isReal` says the slider set it (texts with a decimal). */
export type CLAreaRange = { readonly start: number; readonly end: number; readonly isReal: boolean };

/** The range a reset gives: whole numbers, written without a decimal part. */
export const RESET_AREA_RANGE: CLAreaRange = { start: 500, end: 2500, isReal: false };

/** The range as the search sends it: "500,2500" after a reset, "520.0,3000.0" after the slider. */
export function areaRangeText(range: CLAreaRange): string {
  const text = (n: number) => (range.isReal ? realText(n) : String(n));
  return `${text(range.start)},${text(range.end)}`;
}
