/*
 * Fixes the JSON text of picker items and picker requests, together with the state these records
 * have before anything is set. Items and requests are passed straight to JSON.stringify, so their
 * own JSON form decides the keys and their order. In a request, optional keys stay out until they
 * are set, while the fixed ones are written with null or 0.
 */
import { CLBaseItemDTO } from '../../../../../src/data/model/app/module/CLBaseItemDTO';
import { CLModuleItemDTO } from '../../../../../src/data/model/app/module/CLModuleItemDTO';
import { CLPickerReqDTO } from '../../../../../src/data/model/app/module/CLPickerReqDTO';
import { CLPickerResDTO } from '../../../../../src/data/model/app/module/CLPickerResDTO';

describe('selection items', () => {
  test('JSON form carries the display text twice, keys in order; the text form is the display text', () => {
    const unit = new CLBaseItemDTO(12, 'Unit 4', 'U4');
    expect(JSON.stringify(unit)).toBe('{"iTransId":12,"sFirstValue":"Unit 4","sSecondValue":"U4","sRawFirstValue":"Unit 4"}');
    expect(`${unit}`).toBe('Unit 4');
  });

  test('a module item writes no attributes and the empty item is 0, "", ""', () => {
    const dto = new CLModuleItemDTO();
    expect(dto.attributes).toBeUndefined();
    // An attribute can be read back from the item but stays out of its JSON form, even after it
    // has been set.
    dto.setAttribute('color', 'red');
    expect(JSON.stringify(dto)).toBe('{"iTransId":0,"sFirstValue":"","sSecondValue":"","sRawFirstValue":""}');
    // A new object per call means that changing one empty item cannot alter another.
    expect(CLBaseItemDTO.empty()).not.toBe(CLBaseItemDTO.empty());
  });

  test('the pick list is absent until the first item', () => {
    const res = new CLPickerResDTO();
    // The list is undefined rather than empty at first, so callers have to allow for its absence
    // before they loop over it.
    expect(res.clItems).toBeUndefined();
    res.addItem(new CLModuleItemDTO(1, 'A', 'a'));
    expect(res.clItems?.map((i) => i.sFirstValue)).toEqual(['A']);
  });
});

describe('picker request JSON', () => {
  test('nothing optional set: seven keys, unset values as null', () => {
    expect(JSON.stringify(new CLPickerReqDTO())).toBe(
      '{"moduleType":null,"selectBy":null,"selectType":null,"searchKey":null,"parentId":0,"casFieldId":0,"renderMode":0}',
    );
  });

  // Being set is what counts, not being non-empty: an empty condition and empty lists are written.
  // Optional keys also have fixed places, with condition between parentId and casFieldId and
  // modseqids just before renderMode.
  test.each([
    [
      'a field as built',
      { iModuleType: 2337, bySelectBy: 0, bySelectType: 2, sSearchKey: '' },
      '{"moduleType":2337,"selectBy":0,"selectType":2,"searchKey":"","parentId":0,"casFieldId":0,"renderMode":0}',
    ],
    [
      'every optional key, each in its place',
      {
        iModuleType: 7,
        bySelectBy: 0,
        bySelectType: 2,
        sSearchKey: 'vil',
        iParentId: 3,
        sCondition: 'x=1',
        iCasFieldId: 55,
        iCasParentIds: [101, 102],
        iCasValues: [9, 0],
        sModseqids: '42',
      },
      '{"moduleType":7,"selectBy":0,"selectType":2,"searchKey":"vil","parentId":3,"condition":"x=1","casFieldId":55,"casParentIds":[101,102],"casValues":[9,0],"modseqids":"42","renderMode":0}',
    ],
    [
      'an empty condition and empty lists are set values',
      { sCondition: '', iCasParentIds: [], iCasValues: [] },
      '{"moduleType":null,"selectBy":null,"selectType":null,"searchKey":null,"parentId":0,"condition":"","casFieldId":0,"casParentIds":[],"casValues":[],"renderMode":0}',
    ],
  ])('%s', (_name, fields, json) => {
    // The values are assigned onto a real request, so its own JSON form runs and turns names such
    // as iModuleType into moduleType.
    expect(JSON.stringify(Object.assign(new CLPickerReqDTO(), fields))).toBe(json);
  });

  test('unsetting an optional key drops it again', () => {
    const req = new CLPickerReqDTO();
    req.sModseqids = '42';
    // Undefined removes the key entirely, whereas an unset moduleType is written as null.
    req.sModseqids = undefined;
    expect(JSON.stringify(req)).not.toContain('modseqids');
  });
});
