/*
 * Covers the two forms a unit banner is read from: a server row, where fields are found by
 * position, and a stored JSON list, where they are found by key. Both throw on a wrong kind, but
 * they treat null differently: a row keeps it, while the stored form writes null and decodes it to
 * the field's default.
 */
import { CLUnitBannerDTO } from '../../../../../src/data/model/app/home/CLUnitBannerDTO';

function banner(unitName: string | null, rentAmount: number | null, dueDate: string | null): CLUnitBannerDTO {
  const b = new CLUnitBannerDTO();
  b.setUnitName(unitName);
  b.setRentAmount(rentAmount);
  b.setDueDate(dueDate);
  return b;
}

const fields = (b: CLUnitBannerDTO) => [b.unitName, b.rentAmount, b.dueDate];

describe('fromJson (server row)', () => {
  // The name is read from index 6, the rent from 3 and the due date from 2. A row too short for a
  // slot gives the default, so six items yield an empty name, whereas an explicit null stays null.
  test.each([
    ['seven items', [0, 'x', '01/01/2027', 1500.5, 'y', 'z', 'Unit 4'], ['Unit 4', 1500.5, '01/01/2027']],
    ['six items', [0, 'x', '01/01/2027', 1500.5, 'y', 'z'], ['', 1500.5, '01/01/2027']],
    ['two items', [0, 'x'], ['', 0, '']],
    ['nulls in the read slots', [0, 'x', null, null, 'y', 'z', null], [null, null, null]],
    ['a whole rent', [0, 'x', '', 1500, 'y', 'z', 'U'], ['U', 1500, '']],
  ])('%s', (_case, row, expected) => {
    expect(fields(CLUnitBannerDTO.fromJson(row))).toEqual(expected);
  });

  test.each([
    ['a number as unit name', [0, 'x', '', 1, 'y', 'z', 42]],
    ['a text as rent', [0, 'x', '', '1500', 'y', 'z', 'U']],
    ['a number as due date', [0, 'x', 20270101, 1]],
    ['not a row', { unitName: 'U' }],
  ])('%s fails the read', (_case, row) => {
    expect(() => CLUnitBannerDTO.fromJson(row)).toThrow();
  });
});

describe('stored form', () => {
  // The exact text matters: a whole rent gets a decimal part, so 1500 is written as 1500.0, while
  // 1234.5 and 1e+21 are left as they are.
  test.each([
    ['no banners', [], '[]'],
    ['a default banner', [new CLUnitBannerDTO()], '[{"unitName":"","rentAmount":0.0,"dueDate":""}]'],
    ['a whole rent', [banner('Unit 4', 1500, '01/01/2027')], '[{"unitName":"Unit 4","rentAmount":1500.0,"dueDate":"01/01/2027"}]'],
    ['a fractional rent', [banner('A', 1234.5, 'd')], '[{"unitName":"A","rentAmount":1234.5,"dueDate":"d"}]'],
    ['a large rent', [banner('A', 1e21, 'd')], '[{"unitName":"A","rentAmount":1e+21,"dueDate":"d"}]'],
    ['null fields', [banner(null, null, null)], '[{"unitName":null,"rentAmount":null,"dueDate":null}]'],
    [
      'two banners with text to escape',
      [banner('Flat "7"', 0.1, ''), banner('B', -20, 'x')],
      '[{"unitName":"Flat \\"7\\"","rentAmount":0.1,"dueDate":""},{"unitName":"B","rentAmount":-20.0,"dueDate":"x"}]',
    ],
  ])('encodeDto of %s', (_case, list, text) => {
    expect(CLUnitBannerDTO.encodeDto(list)).toBe(text);
  });

  test('decode reads back what encodeDto wrote', () => {
    const list = [new CLUnitBannerDTO(), banner('Unit 4', 1500, '01/01/2027'), banner('B', 99.95, 'x')];
    // Compared by field values, since the decoded banners are new objects.
    expect(CLUnitBannerDTO.decode(CLUnitBannerDTO.encodeDto(list)).map(fields)).toEqual(list.map(fields));
  });

  test('a null field decodes to its default', () => {
    const text = CLUnitBannerDTO.encodeDto([banner(null, null, null), banner('U', null, 'd')]);
    expect(CLUnitBannerDTO.decode(text).map(fields)).toEqual([
      ['', 0, ''],
      ['U', 0, 'd'],
    ]);
  });

  // The decimal part is a rule for writing only; reading accepts 1500 as well as 1500.0.
  test('a rent written as an integer is accepted', () => {
    expect(fields(CLUnitBannerDTO.decode('[{"unitName":"U","rentAmount":1500,"dueDate":"d"}]')[0])).toEqual(['U', 1500, 'd']);
  });

  // A key that is missing fails, unlike a key that is present with null.
  test.each([
    ['the empty text', ''],
    ['a text that is not JSON', 'banners'],
    ['an object instead of a list', '{"unitName":"U","rentAmount":1.0,"dueDate":"d"}'],
    ['an element that is not an object', '[1]'],
    ['a missing key', '[{"unitName":"U","dueDate":"d"}]'],
    ['a text rent', '[{"unitName":"U","rentAmount":"1.0","dueDate":"d"}]'],
    ['a number unit name', '[{"unitName":4,"rentAmount":1.0,"dueDate":"d"}]'],
  ])('decode fails on %s', (_case, text) => {
    expect(() => CLUnitBannerDTO.decode(text)).toThrow();
  });
});
