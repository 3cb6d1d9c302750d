/*
 * Checks three text forms from which an item with an id, a name and a code is read. The pipe form
 * is the base; the combo form finds a pipe form behind a marker; the combo-line form is a loosely
 * quoted JSON object that may also carry attributes. Malformed texts throw instead of giving a
 * half-filled item, except that a combo text without a bar gives undefined.
 */
import { CLModuleUtil } from '../../src/util/CLModuleUtil';

/**
 * Takes the id first, whereas the pipe form writes the name first: Unit 4|12|U4 is item(12, 'Unit
 * 4', 'U4').
 */
const item = (id: number, name: string, code: string) => ({ iTransId: id, sFirstValue: name, sSecondValue: code });

describe('pipe form', () => {
  // A missing third part makes the name double as the code, but a third part that is present and
  // empty gives an empty code. Blanks and a plus sign around the id are accepted.
  test.each([
    ['Unit 4|12', item(12, 'Unit 4', 'Unit 4')],
    ['Unit 4|12|U4', item(12, 'Unit 4', 'U4')],
    ['Unit 4|12|U4|ignored', item(12, 'Unit 4', 'U4')],
    ['|0', item(0, '', '')],
    ['Name| -7 |', item(-7, 'Name', '')],
    ['Name|+345', item(345, 'Name', 'Name')],
  ])('%j', (text, expected) => {
    expect({ ...CLModuleUtil.getBaseItemDTOFromPipeString(text) }).toEqual(expected);
  });

  // The id must be a whole number from end to end: parseInt would take 12abc as 12, and Number
  // would take an empty text as 0.
  test.each([['Unit 4'], [''], ['Unit|abc'], ['Unit|'], ['Unit|1.5|X'], ['Unit|12abc']])('%j fails', (text) => {
    expect(() => CLModuleUtil.getBaseItemDTOFromPipeString(text)).toThrow();
  });
});

describe('combo form', () => {
  test.each([
    ['field|cbval|Villa 3|77|V3', item(77, 'Villa 3', 'V3')],
    ['Villa 3|77', item(77, 'Villa 3', 'Villa 3')],
  ])('%j', (text, expected) => {
    expect(CLModuleUtil.isComboString(text)).toBe(true);
    expect({ ...CLModuleUtil.getBaseItemDTOFromComboString(text) }).toEqual(expected);
  });

  test('only the first marker counts: what follows it must be a pipe form', () => {
    // What follows the first marker is b|cbval|Villa|8, whose second part, cbval, is no id.
    expect(() => CLModuleUtil.getBaseItemDTOFromComboString('a|cbval|b|cbval|Villa|8')).toThrow();
  });

  test('a text without a bar is no combo text and has no item', () => {
    expect(CLModuleUtil.isComboString('Villa 3')).toBe(false);
    expect(CLModuleUtil.getBaseItemDTOFromComboString('Villa 3')).toBeUndefined();
  });
});

describe('combo-line item text', () => {
  const attrs = (text: string) => {
    const dto = CLModuleUtil.getModuleItemDtoFromString(text);
    // The attributes are a Map; they become a plain object here so the rows can spell them out,
    // and undefined is kept for none.
    return { ...item(dto.iTransId, dto.sFirstValue, dto.sSecondValue), attr: dto.attributes && Object.fromEntries(dto.attributes) };
  };

  // The cust key may come without quotes, and quoting it must not touch the same letters inside
  // values such as Customer care, custom or cust. Empty attributes count as none.
  test.each([
    ["{'basic':['Open',3,'OPN'],cust:[1,'x'],'attr':{'color':'#ff0000'}}", { ...item(3, 'Open', 'OPN'), attr: { color: '#ff0000' } }],
    ["{'basic':['Open',3,'OPN']}", { ...item(3, 'Open', 'OPN'), attr: undefined }],
    ["{'basic':['Open',3,'OPN'],cust:null,'attr':null}", { ...item(3, 'Open', 'OPN'), attr: undefined }],
    ["{\\'basic\\':[\\'Open\\',3,\\'OPN\\']}", { ...item(3, 'Open', 'OPN'), attr: undefined }],
    ["{'basic':['Customer care',9,'CUST'], cust : [], 'attr':{'custom':'customs'}}", { ...item(9, 'Customer care', 'CUST'), attr: { custom: 'customs' } }],
    ["{'basic':['cust',4,'cust'],cust:['cust']}", { ...item(4, 'cust', 'cust'), attr: undefined }],
    ["{'basic':['A',1,'B','extra'],'attr':{}}", { ...item(1, 'A', 'B'), attr: undefined }],
  ])('%s', (text, expected) => {
    expect(attrs(text)).toEqual(expected);
  });

  // Types are strict: the id must be an integer number, not the text '1', and attribute values
  // must be texts. A null cust passes above, an object does not.
  test.each([
    [''],
    ['[]'],
    ["'text'"],
    ["{'basic':['A',1]}"],
    ["{'basic':['A','1','B']}"],
    ["{'basic':['A',1.5,'B']}"],
    ["{'basic':['A',1,null]}"],
    ["{'attr':{'a':'b'}}"],
    ["{'basic':['A',1,'B'],cust:{}}"],
    ["{'basic':['A',1,'B'],'attr':['x']}"],
    ["{'basic':['A',1,'B'],'attr':{'n':5}}"],
  ])('%j fails', (text) => {
    expect(() => CLModuleUtil.getModuleItemDtoFromString(text)).toThrow();
  });

  test('a decoded object that is not an object fails', () => {
    expect(() => CLModuleUtil.getModuleItemDtoFromJsonObject(null)).toThrow();
    expect(() => CLModuleUtil.getModuleItemDtoFromJsonObject([['A', 1, 'B']])).toThrow();
  });

  test('attributes keep the order they came in and a repeated name keeps the last value', () => {
    const dto = CLModuleUtil.getModuleItemDtoFromJsonObject({ basic: ['A', 1, 'B'], attr: { z: '1', a: '2' } });
    dto.setAttribute('z', '3');
    expect([...(dto.attributes ?? [])]).toEqual([
      ['z', '3'],
      ['a', '2'],
    ]);
  });
});
