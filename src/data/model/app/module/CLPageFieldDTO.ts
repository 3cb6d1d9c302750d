import { CLJsonReader as R } from '../common/CLJsonReader';
import { CLModuleFieldDTO } from './CLModuleFieldDTO';

/** Slots of a page field array; the item marker -1 ends it. */
const FIELD_SLOTS = 31;

type SlotKind = 'int' | 'text' | 'flag' | 'real' | 'array' | 'skip';

// Kind of each slot, 0 to 30. Slot 5 is never read; slot 8 is read separately (not null).
const SLOT_KINDS: readonly SlotKind[] = [
  'int', 'text', 'int', 'int', 'int', 'skip', 'text', 'int', 'int', 'int',
  'int', 'array', 'array', 'array', 'int', 'text', 'flag', 'int', 'text', 'text',
  'text', 'text', 'flag', 'int', 'int', 'real', 'real', 'flag', 'text', 'text',
  'int',
];

function testSlot(kind: SlotKind, v: unknown, what: string): void {
  switch (kind) {
    case 'int':
      R.intOrNull(v, what);
      return;
    case 'text':
      R.textOrNull(v, what);
      return;
    case 'flag':
      R.flagOrNull(v, what);
      return;
    case 'real':
      R.realOrNull(v, what);
      return;
    case 'array':
      R.arrayOrNull(v, what);
      return;
    case 'skip':
      return;
  }
}

/** One field of a page layout, read from its positional array. */
export class CLPageFieldDTO extends CLModuleFieldDTO {
  iFieldId = 0;
  sCaption: string | null = null;

  /** Throws on a short array or a slot of the wrong kind; callers catch. */
  static fromJson(json: unknown): CLPageFieldDTO {
    const a = R.array(json, 'page field');
    if (a.length < FIELD_SLOTS) throw new Error(`page field: expected ${FIELD_SLOTS} slots, got ${a.length}`);
    const field = new CLPageFieldDTO();
    for (let i = 0; i < FIELD_SLOTS; i++) {
      const what = `page field slot ${i}`;
      if (i === 0) field.iControlType = R.intOrNull(a[i], what);
      else if (i === 6) field.sCaption = R.textOrNull(a[i], what);
      else if (i === 8) field.iFieldId = R.int(a[i], what);
      else testSlot(SLOT_KINDS[i], a[i], what);
    }
    return field;
  }
}
