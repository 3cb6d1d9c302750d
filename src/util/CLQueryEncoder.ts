// URL queries in the form the server reads: pairs in map order joined by "&", a key alone
// when its value is empty; letters, digits and "-", ".", "_", "~" stay, a blank becomes "+",
// every other byte of the UTF-8 form becomes "%" and two upper-case hexadecimal digits.

const HEX = '0123456789ABCDEF';

function isUnreserved(c: number): boolean {
  return (
    (c >= 0x30 && c <= 0x39) || // 0-9
    (c >= 0x41 && c <= 0x5a) || // A-Z
    (c >= 0x61 && c <= 0x7a) || // a-z
    c === 0x2d || // -
    c === 0x2e || // .
    c === 0x5f || // _
    c === 0x7e // ~
  );
}

function pushByte(out: string[], byte: number): void {
  out.push('%', HEX[byte >> 4], HEX[byte & 0x0f]);
}

export class CLQueryEncoder {
  /** One key or value as a query component. */
  static encodeComponent(text: string): string {
    const out: string[] = [];
    for (let i = 0; i < text.length; i++) {
      let cp = text.charCodeAt(i);
      if (cp < 0x80) {
        if (isUnreserved(cp)) out.push(text[i]);
        else if (cp === 0x20) out.push('+');
        else pushByte(out, cp);
        continue;
      }
      if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
        const low = text.charCodeAt(i + 1);
        if (low >= 0xdc00 && low <= 0xdfff) {
          cp = 0x10000 + ((cp - 0xd800) << 10) + (low - 0xdc00);
          i++;
        }
      }
      // A lone surrogate has no UTF-8 form: it travels as the replacement character.
      if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
      if (cp < 0x800) {
        pushByte(out, 0xc0 | (cp >> 6));
        pushByte(out, 0x80 | (cp & 0x3f));
      } else if (cp < 0x10000) {
        pushByte(out, 0xe0 | (cp >> 12));
        pushByte(out, 0x80 | ((cp >> 6) & 0x3f));
        pushByte(out, 0x80 | (cp & 0x3f));
      } else {
        pushByte(out, 0xf0 | (cp >> 18));
        pushByte(out, 0x80 | ((cp >> 12) & 0x3f));
        pushByte(out, 0x80 | ((cp >> 6) & 0x3f));
        pushByte(out, 0x80 | (cp & 0x3f));
      }
    }
    return out.join('');
  }

  /** The whole query (without "?"), in the map's order. */
  static encode(params: Readonly<Record<string, string>> | ReadonlyMap<string, string>): string {
    const entries = params instanceof Map ? [...params.entries()] : Object.entries(params as Record<string, string>);
    return entries
      .map(([key, value]) => {
        const k = CLQueryEncoder.encodeComponent(key);
        return value === '' ? k : `${k}=${CLQueryEncoder.encodeComponent(value)}`;
      })
      .join('&');
  }
}
