import { CLJsonReader as R } from '../common/CLJsonReader';
import { CLPageFieldDTO } from './CLPageFieldDTO';
import { CLPageSubGroupDTO } from './CLPageSubGroupDTO';

const FIELD_MARKER = -1;
const SUB_GROUP_MARKER = -2;

export type CLPageItem = CLPageFieldDTO | CLPageSubGroupDTO;

/** One group of an edit view's page layout: its fields and sub-groups in display order. */
export class CLPageGroupDTO {
  alItems: CLPageItem[] = [];

  /** Throws on a malformed group; the whole layout read fails, callers catch. */
  static fromJson(json: unknown): CLPageGroupDTO {
    const a = R.array(json, 'page group');
    if (a.length < 5) throw new Error(`page group: expected 5 slots, got ${a.length}`);
    const items: CLPageItem[] = [];
    for (const raw of R.array(a[4], 'page group slot 4')) {
      const item = R.array(raw, 'page group item');
      if (item.length === 0) throw new Error('page group item: empty');
      const marker = item[item.length - 1];
      if (marker === FIELD_MARKER) items.push(CLPageFieldDTO.fromJson(item));
      else if (marker === SUB_GROUP_MARKER) items.push(CLPageSubGroupDTO.fromJson(item));
      // Other item kinds are not shown.
    }
    R.intOrNull(a[0], 'page group slot 0');
    R.textOrNull(a[1], 'page group slot 1');
    R.intOrNull(a[2], 'page group slot 2');
    const group = new CLPageGroupDTO();
    group.alItems = items;
    return group;
  }
}
