import { CLBaseItemDTO } from '../data/model/app/module/CLBaseItemDTO';
import { CLModuleItemDTO } from '../data/model/app/module/CLModuleItemDTO';

// Parsers of the server's selection texts. Unlike the rest of the app they report a
// malformed text to their caller by throwing; the caller decides what to show.

const COMBO_MARKER = '|cbval|';
const CUST_KEY = 'cust';

function fail(reason: string, text: unknown): never {
  throw new Error(`${reason}: ${typeof text === 'string' ? `"${text}"` : JSON.stringify(text)}`);
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isIdentifierChar(c: string | undefined): boolean {
  return c !== undefined && /[A-Za-z0-9_$]/.test(c);
}

/**
 * Puts quotes round the bare key cust. Only letters outside quoted strings are
 * touched, so names, codes and attributes that contain the same letters stay as sent.
 */
function quoteCustKey(text: string): string {
  let out = '';
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      out += c;
      if (c === '\\' && i + 1 < text.length) {
        out += text[++i];
      } else if (c === '"') {
        inString = false;
      }
      continue;
    }
    if (c === '"') {
      inString = true;
      out += c;
      continue;
    }
    if (
      text.startsWith(CUST_KEY, i) &&
      !isIdentifierChar(text[i - 1]) &&
      !isIdentifierChar(text[i + CUST_KEY.length])
    ) {
      out += `"${CUST_KEY}"`;
      i += CUST_KEY.length - 1;
      continue;
    }
    out += c;
  }
  return out;
}

export class CLModuleUtil {
  /**
   * Display name, record id and optionally a code, joined by "|"; without a code the
   * code is the display name. Parts after the third are ignored.
   */
  static getBaseItemDTOFromPipeString(text: string): CLBaseItemDTO {
    const parts = text.split('|');
    if (parts.length < 2) fail('No record id in the selection text', text);
    const idText = parts[1].trim();
    if (!/^[+-]?\d+$/.test(idText)) fail('The record id is not an integer', text);
    const id = Number(idText);
    return new CLBaseItemDTO(id === 0 ? 0 : id, parts[0], parts.length >= 3 ? parts[2] : parts[0]);
  }

  /** Any text with a bar is a combo text. */
  static isComboString(text: string): boolean {
    return text.includes(COMBO_MARKER) || text.includes('|');
  }

  /**
   * The item of a combo text: the pipe form after the first "|cbval|", or the whole
   * text when it has no such marker. A text without a bar has no item.
   */
  static getBaseItemDTOFromComboString(text: string): CLBaseItemDTO | undefined {
    if (!CLModuleUtil.isComboString(text)) return undefined;
    const at = text.indexOf(COMBO_MARKER);
    const itemText = at >= 0 ? text.substring(at + COMBO_MARKER.length) : text;
    return CLModuleUtil.getBaseItemDTOFromPipeString(itemText);
  }

  /** The apostrophe-quoted item text of a combo line ("basic", cust, "attr"). */
  static getModuleItemDtoFromString(text: string): CLModuleItemDTO {
    const json = quoteCustKey(text.split("\\'").join('"').split("'").join('"'));
    let decoded: unknown;
    try {
      decoded = JSON.parse(json);
    } catch {
      fail('The item text is not an object', text);
    }
    if (!isPlainObject(decoded)) fail('The item text is not an object', text);
    return CLModuleUtil.getModuleItemDtoFromJsonObject(decoded);
  }

  static getModuleItemDtoFromJsonObject(json: unknown): CLModuleItemDTO {
    if (!isPlainObject(json)) fail('The item is not an object', json);
    const basic = json.basic;
    if (!Array.isArray(basic) || basic.length < 3) fail('The item has no name, id and code', json);
    const [name, id, code] = basic as unknown[];
    if (typeof name !== 'string' || typeof id !== 'number' || !Number.isInteger(id) || typeof code !== 'string') {
      fail('The item has no name, id and code', json);
    }
    const cust = json[CUST_KEY];
    if (cust !== undefined && cust !== null && !Array.isArray(cust)) fail('The item cust is not a list', json);
    const attr = json.attr;
    const attributes: [string, string][] = [];
    if (attr !== undefined && attr !== null) {
      if (!isPlainObject(attr)) fail('The item attributes are not an object', json);
      for (const [key, value] of Object.entries(attr)) {
        if (typeof value !== 'string') fail('An item attribute is not a text', json);
        attributes.push([key, value]);
      }
    }
    // Built only once everything is read: a failure leaves no partly filled item.
    const item = new CLModuleItemDTO();
    item.iTransId = id;
    item.sFirstValue = name;
    item.sSecondValue = code;
    for (const [key, value] of attributes) item.setAttribute(key, value);
    return item;
  }
}
