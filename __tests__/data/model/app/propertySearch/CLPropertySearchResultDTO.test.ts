/*
 * Checks how a property search result is read, using one full record as the base and applying
 * small changes to it. Missing and null keys are tolerated, and what they turn into depends on the
 * field: an empty list, a zero, an empty text or null. A value of the wrong type, by contrast,
 * fails the whole read. Three keys have a different name in the record than on the wire.
 */
import { CLPropertySearchResultDTO } from '../../../../../src/data/model/app/propertySearch/CLPropertySearchResultDTO';

const FULL = {
  facilityInfo: [{ facilityName: 'Gym', facilityRemarks: '24 h' }],
  floorName: '15th Floor',
  image1: 'a.png',
  image2: 'b.png',
  image3: 'c.png',
  image1DocId: 60011,
  image2DocId: 60012,
  image3DocId: 60013,
  layoutDocId: 60019,
  locationName: 'North Bay',
  propertyName: 'Marina Heights 1504',
  rentAmt: '7200.00',
  unitCode: 'MH-1504',
  unitId: 9301,
  unitStatusName: 'Available',
  noofBedroomsNew: '2',
  noofWashRooms: 2,
  noofBalconies: 1,
  noofParking: 1,
  natureofFurnishings: 'Semi Furnished',
  description: 'Sea view',
  totalArea: 1450.5,
};

function read(changes: Record<string, unknown>, drop: string[] = []): CLPropertySearchResultDTO {
  // The spread makes a copy, so FULL stays intact between tests. Null values come in through
  // changes and absent keys through drop, because the two are separate cases for the reader.
  const json: Record<string, unknown> = { ...FULL, ...changes };
  for (const key of drop) delete json[key];
  return CLPropertySearchResultDTO.fromJson(json);
}

test('a full result object fills every field', () => {
  const r = read({});
  // Three fields are named differently on the wire; the others keep their names.
  const { noofBedroomsNew, noofWashRooms, natureofFurnishings, ...sameNames } = FULL;
  // Comparing the whole record also catches a set field that has no counterpart in the expected
  // object. The facilities are spread into plain objects for the same comparison.
  expect({ ...r, facilityInfo: r.facilityInfo?.map((f) => ({ ...f })) }).toEqual({
    ...sameNames,
    noofBedrooms: noofBedroomsNew,
    noofBathRoom: noofWashRooms,
    natureofFurnishing: natureofFurnishings,
  });
});

test('a new record before any read', () => {
  // Before a read, facilityInfo is null; after one, a missing list becomes an empty list. The
  // bedroom count is a text, hence '0', while unitId starts as the number 0.
  const r = new CLPropertySearchResultDTO();
  expect([r.facilityInfo, r.noofBedrooms, r.unitId, r.image1, r.totalArea, r.description]).toEqual([null, '0', 0, '', 0, '']);
});

describe('missing, null and integer-valued fields', () => {
  // Similar fields can have different defaults: a null floorName stays null but a null description
  // becomes an empty text, and a missing image1DocId gives null but a missing noofWashRooms gives
  // 0. Within the facility list, a null entry is dropped and the others are kept.
  test.each<[string, Record<string, unknown>, string[], (r: CLPropertySearchResultDTO) => unknown, unknown]>([
    ['no "facilityInfo": an empty list', {}, ['facilityInfo'], (r) => r.facilityInfo, []],
    ['"facilityInfo" null: an empty list', { facilityInfo: null }, [], (r) => r.facilityInfo, []],
    ['a facility name null keeps the empty text', { facilityInfo: [{ facilityName: null }] }, [], (r) => r.facilityInfo?.map((f) => [f.facilityName, f.facilityRemarks]), [['', '']]],
    ['a null facility entry is left out', { facilityInfo: [null, { facilityName: 'Pool' }] }, [], (r) => r.facilityInfo?.map((f) => f.facilityName), ['Pool']],
    ['"noofBedroomsNew" null gives "0"', { noofBedroomsNew: null }, [], (r) => r.noofBedrooms, '0'],
    ['no "noofWashRooms" gives 0', {}, ['noofWashRooms'], (r) => r.noofBathRoom, 0],
    ['"noofParking" null gives 0', { noofParking: null }, [], (r) => r.noofParking, 0],
    ['no "image1DocId" gives null', {}, ['image1DocId'], (r) => r.image1DocId, null],
    ['"floorName" null stays null', { floorName: null }, [], (r) => r.floorName, null],
    ['no "natureofFurnishings" gives the empty text', {}, ['natureofFurnishings'], (r) => r.natureofFurnishing, ''],
    ['"description" null gives the empty text', { description: null }, [], (r) => r.description, ''],
    ['no "totalArea" gives null', {}, ['totalArea'], (r) => r.totalArea, null],
    ['a whole "totalArea" (1200 rather than 1200.0) reads', { totalArea: 1200 }, [], (r) => r.totalArea, 1200],
  ])('%s', (_, changes, drop, pick, expected) => {
    expect(pick(read(changes, drop))).toEqual(expected);
  });

  // A JavaScript literal 9301.0 is 9301 already: the answer's own text carries the fraction.
  test('ids written with a fraction part on the wire ("9301.0") read whole', () => {
    // JSON.stringify cannot write 9301.0, so the ids are first set to 1 and 2, which gives the
    // replacements a known text to find and turn into fraction forms.
    const text = JSON.stringify({ ...FULL, unitId: 1, image2DocId: 2 }).replace('"unitId":1', '"unitId":9301.0').replace('"image2DocId":2', '"image2DocId":60012.0');
    // When replace finds no match it returns the text unchanged, so this line makes sure the
    // fraction really is there before the read is judged.
    expect(text).toContain('"unitId":9301.0');
    const r = CLPropertySearchResultDTO.fromJson(JSON.parse(text) as unknown);
    expect([r.unitId, r.image2DocId]).toEqual([9301, 60012]);
  });
});

// Values are not converted between text and number: rentAmt has to be a text and unitId a number.
// A facility given as a text fails the read, although a null one is merely left out.
test.each([
  ['"rentAmt" sent as a number', { rentAmt: 7200 }],
  ['"unitId" sent as a text', { unitId: '9301' }],
  ['a facility that is not an object', { facilityInfo: ['Gym'] }],
  ['"facilityInfo" that is not a list', { facilityInfo: { facilityName: 'Gym' } }],
  ['"totalArea" sent as a text', { totalArea: '1450' }],
])('%s fails the read', (_, changes) => {
  expect(() => read(changes)).toThrow();
});

test('a result that is not an object fails the read', () => {
  // An array is also of type 'object' in JavaScript, so this shows that wrapping a good record in
  // a list is still refused.
  expect(() => CLPropertySearchResultDTO.fromJson([FULL])).toThrow();
});
