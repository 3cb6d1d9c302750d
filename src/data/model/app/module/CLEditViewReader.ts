import { CLJsonNumber } from '../../../../util/CLJsonNumber';
import { CLLogger } from '../../../../util/CLLogger';
import { CLModuleUtil } from '../../../../util/CLModuleUtil';
import { CLPageFieldDTO } from './CLPageFieldDTO';
import { CLPageGroupDTO, type CLPageItem } from './CLPageGroupDTO';

/** Control type of a single-quoted combo-line item text. */
export const CONTROL_TYPE_COMBO = 12;
/** Control type of a pipe text (name|id|code). */
export const CONTROL_TYPE_PIPE = 9;

/** Everything of an edit-view answer that the tenancy screens read. */
export type CLEditView = {
  pageGroups: CLPageGroupDTO[];
  /** Page fields of every group but the last, in order (sub-groups left out). */
  headerFields: CLPageFieldDTO[];
  /** Item [1][1]: one value per header field, at the same position; undefined when absent. */
  values: unknown[] | undefined;
  /** The last item (a contract's payment totals, a renewal's proposed rent); undefined when absent. */
  figures: unknown;
};

function isArray(v: unknown): v is unknown[] {
  return Array.isArray(v);
}

/**
 * Reads the answer of "/tenant/moduleView/getEditView" (the envelope's `response`):
 *   [0]     the page layout, a JSON text of positional page groups
 *   [1][1]  the record's value row
 *   last    the record's figures
 * `pageGroups` (and `read`) throw when the layout cannot be read; everything else is
 * lenient and gives undefined or "" for what is missing. Callers catch the throw and
 * report "Invalid response".
 */
export class CLEditViewReader {
  /** The whole answer at once. Throws when the layout cannot be read. */
  static read(response: unknown): CLEditView {
    const pageGroups = CLEditViewReader.pageGroups(response);
    return {
      pageGroups,
      headerFields: CLEditViewReader.headerFields(pageGroups),
      values: CLEditViewReader.valueRow(response),
      figures: CLEditViewReader.figures(response),
    };
  }

  /** The page groups of item [0]. Throws when it is not a JSON text of readable groups. */
  static pageGroups(response: unknown): CLPageGroupDTO[] {
    if (!isArray(response)) throw new Error('edit view: the answer is not a list');
    const layout = response[0];
    if (typeof layout !== 'string') throw new Error('edit view: item 0 is not a text');
    let decoded: unknown;
    try {
      decoded = JSON.parse(layout);
    } catch {
      throw new Error('edit view: item 0 is not JSON');
    }
    if (!isArray(decoded)) throw new Error('edit view: the layout is not a list');
    return decoded.map((g) => CLPageGroupDTO.fromJson(g));
  }

  /**
   * The page fields of the groups 0 to count - 2; the last group never contributes, so a
   * single group gives none. Sub-group entries are left out: they hold no value of their own.
   */
  static headerFields(groups: readonly CLPageGroupDTO[]): CLPageFieldDTO[] {
    const out: CLPageFieldDTO[] = [];
    for (let i = 0; i < groups.length - 1; i++) {
      for (const item of groups[i].alItems) if (item instanceof CLPageFieldDTO) out.push(item);
    }
    return out;
  }

  /** The page fields of the last group (a contract's cheque columns); none for 1 or 2 groups is the caller's rule. */
  static lastGroupFields(groups: readonly CLPageGroupDTO[]): CLPageFieldDTO[] {
    const last = groups[groups.length - 1];
    return last ? last.alItems.filter((i): i is CLPageFieldDTO => i instanceof CLPageFieldDTO) : [];
  }

  /** The items of the first group, sub-groups included, so positions match the value row. */
  static firstGroupItems(groups: readonly CLPageGroupDTO[]): readonly CLPageItem[] {
    return groups[0]?.alItems ?? [];
  }

  /** Item [1][1], the record's value row, or undefined when either level is missing. */
  static valueRow(response: unknown): unknown[] | undefined {
    if (!isArray(response) || !isArray(response[1])) return undefined;
    const row = response[1][1];
    return isArray(row) ? row : undefined;
  }

  /** The answer's last item when it comes after the value row (item [2] or later), or undefined. */
  static figures(response: unknown): unknown {
    if (!isArray(response) || response.length < 3) return undefined;
    const last = response[response.length - 1];
    return last === null ? undefined : last;
  }

  /** Position of the first page field with that id among `items`; -1 when there is none. */
  static indexOf(items: readonly CLPageItem[], fieldId: number): number {
    return items.findIndex((i) => i instanceof CLPageFieldDTO && i.iFieldId === fieldId);
  }

  /** The value at the position of the field's first match; undefined when the field or its value is missing. */
  static valueOf(items: readonly CLPageItem[], values: readonly unknown[] | undefined, fieldId: number): unknown {
    const index = CLEditViewReader.indexOf(items, fieldId);
    if (index < 0 || !values || index >= values.length) return undefined;
    return values[index];
  }

  /**
   * The display text of a value by the field's control type: 12 the display name of a
   * combo-line item text, 9 the display name of a pipe text, any other the text form.
   * An absent value, or a selection text that cannot be parsed (logged), gives `fallback`.
   */
  static displayText(value: unknown, controlType: number | null | undefined, fallback = ''): string {
    if (value === undefined || value === null) return fallback;
    if (controlType !== CONTROL_TYPE_COMBO && controlType !== CONTROL_TYPE_PIPE) return CLEditViewReader.textOf(value);
    if (typeof value !== 'string') {
      CLLogger.log(`Edit view: a selection value of control type ${controlType} is not a text:`, value);
      return fallback;
    }
    try {
      return controlType === CONTROL_TYPE_COMBO
        ? CLModuleUtil.getModuleItemDtoFromString(value).sFirstValue
        : CLModuleUtil.getBaseItemDTOFromPipeString(value).sFirstValue;
    } catch (e) {
      CLLogger.log(`Edit view: unreadable selection text of control type ${controlType}`, e);
      return fallback;
    }
  }

  /** A value's text form: texts as they are, numbers as written (see `CLJsonNumber`) and flags written out, nothing as "". */
  static textOf(value: unknown): string {
    if (value === undefined || value === null) return '';
    if (typeof value === 'string') return value;
    if (value instanceof CLJsonNumber) return value.toString();
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  }
}
