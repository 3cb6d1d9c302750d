/*
 * Checks the strict reading of page layout arrays, where a slot's position gives its meaning and
 * an item's last element marks its kind. A group keeps page fields (-1) and sub-groups (-2) in
 * order and skips items with other markers, but a malformed field, even one inside a sub-group,
 * fails the whole group. The tests start from a valid array, either filled or almost entirely
 * null, and spoil one slot at a time. The slot table drives both the sample values and the wrong
 * ones.
 */
import { CLPageFieldDTO } from '../../../../../src/data/model/app/module/CLPageFieldDTO';
import { CLPageGroupDTO } from '../../../../../src/data/model/app/module/CLPageGroupDTO';
import { CLPageSubGroupDTO } from '../../../../../src/data/model/app/module/CLPageSubGroupDTO';

// Kind of each page field slot as the server writes them; slot 5 may hold anything.
const SLOT_KINDS = [
  'int', 'text', 'int', 'int', 'int', 'any', 'text', 'int', 'id', 'int',
  'int', 'array', 'array', 'array', 'int', 'text', 'flag', 'int', 'text', 'text',
  'text', 'text', 'flag', 'int', 'int', 'real', 'real', 'flag', 'text', 'text',
  'int',
] as const;

const SAMPLE: Record<(typeof SLOT_KINDS)[number], unknown> = {
  int: 4, text: 'txt', id: 0, array: [1, 2], flag: true, real: 1.25, any: { x: 1 },
};
/**
 * The text 'true' is wrong for a flag, so flags are not converted from text. The entry for 'any'
 * is never used, because the slot test filters that kind out.
 */
const WRONG: Record<(typeof SLOT_KINDS)[number], unknown> = {
  int: 'x', text: 1, id: 'x', array: 'x', flag: 'true', real: 'x', any: undefined,
};

/** A page field array with every slot filled with a value of its kind. */
function filledField(id: number, caption = 'Caption'): unknown[] {
  // Samples fill the slots by kind first; then the ones that matter to the tests are overwritten:
  // 0 is the control type, 6 the caption, 8 the field id and 30 the closing marker.
  const a = SLOT_KINDS.map((k) => SAMPLE[k]);
  a[0] = 9;
  a[6] = caption;
  a[8] = id;
  a[30] = -1;
  return a;
}

/** The smallest page field array: nulls everywhere but the id and the marker. */
function nullField(id: number): unknown[] {
  // The length counts as well as the content: 31 slots read, while 30 fail.
  const a: unknown[] = new Array(31).fill(null);
  a[8] = id;
  a[30] = -1;
  return a;
}

/**
 * Builds a new array and leaves the one passed in unchanged.
 */
const withSlot = (a: unknown[], i: number, v: unknown) => a.map((x, j) => (j === i ? v : x));
/**
 * The items are in slot 4; slot 3 holds a text to show that it does not affect the read.
 */
const group = (items: unknown) => [1, 'Group', 2, 'not read', items];
const subGroup = (fields: unknown) => ['Sub', 1, 2, fields, -2];

describe('page fields', () => {
  test('keep control type, caption and field id', () => {
    const f = CLPageFieldDTO.fromJson(filledField(4711, 'Rent'));
    expect([f.iControlType, f.sCaption, f.iFieldId]).toEqual([9, 'Rent', 4711]);
  });

  test('null control type and caption stay null', () => {
    const f = CLPageFieldDTO.fromJson(nullField(12));
    expect([f.iControlType, f.sCaption, f.iFieldId]).toEqual([null, null, 12]);
  });

  test('a longer array with the marker last is read', () => {
    // The slice drops the marker from slot 30, null takes its place, and the marker ends up in
    // slot 32. The extra slots must not disturb the id in slot 8.
    expect(CLPageFieldDTO.fromJson([...nullField(3).slice(0, 30), null, 'extra', -1]).iFieldId).toBe(3);
  });

  test.each(
    SLOT_KINDS.map((kind, slot) => [slot, kind] as const).filter(([, kind]) => kind !== 'any'),
  )('slot %i (%s) of another kind fails the read', (slot, kind) => {
    // Matching the slot number in the message ties the failure to the spoiled slot rather than to
    // some other part of the array.
    expect(() => CLPageFieldDTO.fromJson(withSlot(filledField(1), slot, WRONG[kind]))).toThrow(`slot ${slot}`);
  });

  test.each([
    ['30 slots', nullField(1).slice(1)],
    ['null in slot 8', withSlot(nullField(1), 8, null)],
    ['not an array', { 8: 1 }],
  ])('%s fails the read', (_case, json) => {
    expect(() => CLPageFieldDTO.fromJson(json)).toThrow();
  });

  // Whole and fractional numbers are accepted in either kind of number slot, such as 2.5 in
  // integer slot 2 and 3 in real slot 25. The literal 9.0 is simply 9 in JavaScript.
  test.each([
    ['a real where an integer is expected', 2, 2.5],
    ['an integer where a real is expected', 25, 3],
    ['a real control type', 0, 9.0],
  ])('%s is accepted', (_case, slot, value) => {
    expect(() => CLPageFieldDTO.fromJson(withSlot(filledField(1), slot, value))).not.toThrow();
  });

  // The fraction is cut off, not rounded: 12.7 gives 12, not 13.
  test('a fractional field id is cut to a whole id', () => {
    expect(CLPageFieldDTO.fromJson(withSlot(nullField(0), 8, 12.7)).iFieldId).toBe(12);
  });
});

describe('page groups', () => {
  test('an empty item list gives a group without items', () => {
    expect(CLPageGroupDTO.fromJson(group([])).alItems).toEqual([]);
  });

  test('items keep their order; a sub-group keeps its place; other markers are skipped', () => {
    // The markers 0 and -3 are skipped, so five entries give three items: field 1, the sub-group
    // and field 3.
    const g = CLPageGroupDTO.fromJson(
      group([nullField(1), ['x', 0], subGroup([nullField(2)]), [5, 'other', -3], filledField(3)]),
    );
    expect(g.alItems.map((i) => (i instanceof CLPageFieldDTO ? i.iFieldId : 'sub'))).toEqual([1, 'sub', 3]);
    expect(g.alItems[1]).toBeInstanceOf(CLPageSubGroupDTO);
  });

  test('null header slots and real numbers in them are accepted', () => {
    expect(CLPageGroupDTO.fromJson([null, null, null, null, []]).alItems).toEqual([]);
    // A header number may have a fraction, so 1.5 passes in slot 0, while the text '1' fails in
    // the cases below.
    expect(CLPageGroupDTO.fromJson([1.5, 'G', 2.0, null, [nullField(1)]]).alItems).toHaveLength(1);
  });

  // An item with an unknown marker is skipped, but an empty item has no last element to judge by
  // and fails the read, as does an item that is not an array.
  test.each([
    ['four slots', [1, 'G', 2, null]],
    ['slot 4 not an array', [1, 'G', 2, null, 'items']],
    ['slot 0 a text', ['1', 'G', 2, null, []]],
    ['slot 1 a number', [1, 2, 2, null, []]],
    ['slot 2 a flag', [1, 'G', true, null, []]],
    ['an empty item', group([[]])],
    ['an item that is not an array', group(['field'])],
    ['a short page field', group([nullField(1).slice(1)])],
    ['a page field without id', group([withSlot(nullField(1), 8, null)])],
    ['a bad page field inside a sub-group', group([subGroup([withSlot(nullField(1), 6, 5)])])],
    ['a sub-group whose fields are not a list', group([subGroup('fields')])],
    ['a sub-group whose field is not an array', group([subGroup([7])])],
    ['a sub-group with a number caption', group([[5, 1, 2, [], -2]])],
  ])('%s fails the whole read', (_case, json) => {
    expect(() => CLPageGroupDTO.fromJson(json)).toThrow();
  });
});
