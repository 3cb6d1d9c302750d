/*
 * Checks a JSON reader that hands back each number as an object holding both the digits as written
 * and the parsed value. JSON.parse is the yardstick: values, key order and refused texts are
 * compared with its own results. Apart from the number objects, the one difference asserted is a
 * limit on nesting. The read helper parses, and plain turns the result back into ordinary values
 * so that both can be compared whole.
 */
import { CLJsonAsWritten } from '../../src/util/CLJsonAsWritten';
import { CLJsonNumber } from '../../src/util/CLJsonNumber';

const read = (text: string) => CLJsonAsWritten.parse(text);

describe('numbers keep their literal', () => {
  it.each([
    ['1500', 1500, true, '1500'],
    ['1500.0', 1500, false, '1500.0'],
    ['1500.00', 1500, false, '1500.0'],
    ['40507.50', 40507.5, false, '40507.5'],
    ['1.5e3', 1500, false, '1500.0'],
    ['15E2', 1500, false, '1500.0'],
    ['1e+21', 1e21, false, '1e+21'],
    ['1e-7', 1e-7, false, '1e-7'],
    ['0.000001', 0.000001, false, '0.000001'],
    ['1e400', Infinity, false, 'Infinity'],
    ['-0', -0, true, '0'],
    ['-0.0', -0, false, '-0.0'],
    ['-12', -12, true, '-12'],
    ['9007199254740993', 9007199254740992, true, '9007199254740993'],
  ])('%s', (literal, value, isInteger, text) => {
    const n = read(literal);
    expect(n).toBeInstanceOf(CLJsonNumber);
    expect(n).toEqual(new CLJsonNumber(literal, value));
    // Object.is tells -0 from 0, so the literal -0 must keep its sign in value although its text
    // is 0.
    expect(Object.is((n as CLJsonNumber).value, JSON.parse(literal))).toBe(true);
    expect((n as CLJsonNumber).isInteger).toBe(isInteger);
    // An integer literal prints its own digits, so 9007199254740993 stays exact while value is
    // rounded to ...992. Other forms print the value, with .0 added to a whole one: 1.5e3 gives
    // 1500.0.
    expect(String(n)).toBe(text);
  });

  it('inside lists and objects, with the other values as JSON.parse gives them', () => {
    const text = ' { "status" : 1 , "msg" : "Sa\\u0076ed \\"ok\\"", "response" : [ 6825.0, "6825.00", true, false, null, [ ], { } ] } ';
    const v = read(text) as { status: CLJsonNumber; msg: string; response: unknown[] };
    expect(v.status.literal).toBe('1');
    expect(v.msg).toBe('Saved "ok"');
    // String([]) is empty and String({}) is [object Object], hence the last two texts.
    expect(v.response.map(String)).toEqual(['6825.0', '6825.00', 'true', 'false', 'null', '', '[object Object]']);
    expect(CLJsonAsWritten.plain(v)).toEqual(JSON.parse(text));
  });

  it('written back by JSON.stringify as plain numbers', () => {
    expect(JSON.stringify(read('[1500.0,{"a":2}]'))).toBe('[1500,{"a":2}]');
  });
});

describe('objects as JSON.parse builds them', () => {
  it('"__proto__" is an own member, not the prototype', () => {
    const v = read('{"__proto__":{"polluted":1},"a":1}') as Record<string, unknown>;
    // Plain assignment to this key would replace the prototype and leave no own member behind.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(CLJsonAsWritten.plain(v)).toEqual(JSON.parse('{"__proto__":{"polluted":1},"a":1}'));
  });

  it('a repeated key keeps the last value in the first place', () => {
    const text = '{"a":1,"b":2,"a":3}';
    // Entries are compared as lists because toEqual on objects ignores key order. Expected is a
    // with 3, then b with 2.
    expect(Object.entries(CLJsonAsWritten.plain(read(text)) as object)).toEqual(Object.entries(JSON.parse(text)));
  });
});

describe('texts JSON.parse refuses are refused', () => {
  it.each([
    '',
    ' ',
    '01',
    '1.',
    '.5',
    '-',
    '+1',
    '1e',
    '1e+',
    '0x10',
    'NaN',
    'Infinity',
    '[1,]',
    '[,1]',
    '{"a":1,}',
    '{a:1}',
    "{'a':1}",
    '{"a" 1}',
    '[1 2]',
    '"open',
    '"tab\there"',
    '"bad \\x escape"',
    '"\\u12"',
    'tru',
    'nul',
    '[1]]',
    '{} {}',
    '\ufeff[]',
  ])('%j', (text) => {
    // Proves that the sample really is invalid for JSON.parse before the reader is held to it.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => read(text)).toThrow(SyntaxError);
  });

  it('nesting deeper than any answer is refused rather than running the stack out', () => {
    // JSON.parse accepts 600 levels, the reader must not; 100 levels must still pass, so the limit
    // lies between the two.
    const deep = '['.repeat(600) + ']'.repeat(600);
    expect(() => JSON.parse(deep)).not.toThrow();
    expect(() => read(deep)).toThrow(SyntaxError);
    expect(() => read('['.repeat(100) + ']'.repeat(100))).not.toThrow();
  });
});
