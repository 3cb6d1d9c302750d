/*
 * Checks how an edit-view answer is taken apart into page groups, header fields, a value row and
 * figures. Header fields come from the page groups before the last one and are matched to the
 * value row purely by position, so the tests watch order and alignment closely. Answers are built
 * as nested arrays from shared fixtures, passed through the reader and reduced to field ids for
 * comparison. The log sink is replaced before each test, which lets the display-text tests tell a
 * quiet conversion from a logged fallback.
 */
import { CLEditViewReader } from '../../../../../src/data/model/app/module/CLEditViewReader';
import { CLPageFieldDTO } from '../../../../../src/data/model/app/module/CLPageFieldDTO';
import { CLPageSubGroupDTO } from '../../../../../src/data/model/app/module/CLPageSubGroupDTO';
import { CLLogger } from '../../../../../src/util/CLLogger';
import { pageField, pageGroup } from '../../../../ui/controller/myContract/editViewFixtures';

const field = pageField;
/**
 * The closing -2 makes the reader treat the list as a sub-group. Its own fields are nested in
 * element 3, so their ids must not turn up among the group's page fields.
 */
const subGroup = (...ids: number[]) => ['Sub', 1, 2, ids.map((id) => field(id)), -2];
/**
 * Ends in a marker that is neither a page field's nor a sub-group's; the reader has to leave it
 * out without failing.
 */
const otherItem = ['anything', 7, -3];
const group = pageGroup;
/** An answer with the layout as the server sends it: a JSON text in item [0]. */
const answer = (groups: unknown[], values?: unknown[], ...rest: unknown[]) => [JSON.stringify(groups), [1, values], ...rest];

/**
 * A sub-group has no field id of its own, so it is shown as 'sub', which makes its position
 * visible in the expected lists.
 */
const ids = (items: readonly unknown[]) => items.map((i) => (i instanceof CLPageFieldDTO ? i.iFieldId : 'sub'));

let logged: string[];
// The replaced sink pushes into whichever array is current, and a fresh one per test keeps lines
// logged by one test out of the next test's checks.
beforeEach(() => {
  logged = [];
  jest.spyOn(CLLogger, 'sink').mockImplementation((line) => void logged.push(line));
});
afterEach(() => jest.restoreAllMocks());

describe('header fields by the number of page groups', () => {
  it.each([
    ['one group: the last group never contributes', [group(field(1), field(2))], []],
    ['two groups: only the first', [group(field(1), field(2)), group(field(3))], [1, 2]],
    ['three groups: all but the last, in order', [group(field(1)), group(field(2), field(3)), group(field(4))], [1, 2, 3]],
    ['five groups', [group(field(1)), group(), group(field(2)), group(field(3)), group(field(9))], [1, 2, 3]],
    ['sub-groups and other item kinds are left out', [group(field(1), subGroup(50), otherItem, field(2)), group()], [1, 2]],
    ['no groups at all', [], []],
  ])('%s', (_name, groups, expected) => {
    // The value row is empty on purpose: which fields are header fields depends on the layout
    // alone.
    const view = CLEditViewReader.read(answer(groups, []));
    expect(ids(view.headerFields)).toEqual(expected);
    expect(view.pageGroups).toHaveLength(groups.length);
  });

  it('keeps sub-group entries among a group’s items, so positions stay those of the layout', () => {
    const groups = CLEditViewReader.pageGroups(answer([group(field(1), subGroup(50), field(2))]));
    expect(groups[0].alItems[1]).toBeInstanceOf(CLPageSubGroupDTO);
    // Unlike the header fields, the first group's items keep sub-groups, and they are returned
    // even when the first group is also the last.
    expect(ids(CLEditViewReader.firstGroupItems(groups))).toEqual([1, 'sub', 2]);
  });

  it('gives the last group’s page fields as its columns', () => {
    const groups = CLEditViewReader.pageGroups(answer([group(field(1)), group(field(7), subGroup(8), field(9))]));
    // Field 8 is missing because it sits inside a sub-group. With no groups there is no last one,
    // and the result is an empty list rather than an error.
    expect(ids(CLEditViewReader.lastGroupFields(groups))).toEqual([7, 9]);
    expect(CLEditViewReader.lastGroupFields([])).toEqual([]);
  });
});

describe('value look-up by field id', () => {
  // The k-th header field, counted across all groups but the last, is element k of the row.
  const view = CLEditViewReader.read(
    answer([group(field(10), field(11)), group(field(12), field(11)), group(field(99))], ['a', 'b', 'c', 'd-second-11']),
  );

  it.each([
    ['first group', 10, 'a'],
    ['spread over the second group', 12, 'c'],
    ['the first match wins over a later field with the same id', 11, 'b'],
    ['a field of the last group is no header field', 99, undefined],
    ['a field the layout lacks', 404, undefined],
  ])('%s', (_name, id, expected) => {
    expect(CLEditViewReader.valueOf(view.headerFields, view.values, id)).toBe(expected);
  });

  it('gives -1 for a missing field and nothing past the end of a short value row', () => {
    expect(CLEditViewReader.indexOf(view.headerFields, 404)).toBe(-1);
    // Field 2 is at position 1, but the row has a single element, so the look-up gives undefined.
    // A row that is absent altogether is accepted in the same way.
    const short = CLEditViewReader.read(answer([group(field(1), field(2)), group()], ['only one']));
    expect(CLEditViewReader.valueOf(short.headerFields, short.values, 2)).toBeUndefined();
    expect(CLEditViewReader.valueOf(short.headerFields, undefined, 1)).toBeUndefined();
  });

  it('counts sub-groups as positions among the first group’s items', () => {
    const groups = CLEditViewReader.pageGroups(answer([group(field(1), subGroup(50), field(2))]));
    // The items are field 1, the sub-group and field 2, so field 2 is at position 2 and reads 'y'.
    // If sub-groups were dropped here, it would wrongly read 'sub'.
    expect(CLEditViewReader.valueOf(CLEditViewReader.firstGroupItems(groups), ['x', 'sub', 'y'], 2)).toBe('y');
  });
});

describe('value row and figures', () => {
  // The two parts are read independently: a broken item [1] leaves the values undefined while the
  // figures in item [2] still come through. A null and a missing figures item both give undefined,
  // but an empty list stays an empty list.
  it.each([
    ['a full answer', answer([group()], ['v'], [[1, 2]]), ['v'], [[1, 2]]],
    ['an empty figures list', answer([group()], ['v'], []), ['v'], []],
    ['no figures after the value row', answer([group()], ['v']), ['v'], undefined],
    ['a null figures item', answer([group()], ['v'], null), ['v'], undefined],
    ['no value row in item [1]', [JSON.stringify([]), [1]], undefined, undefined],
    ['item [1] is not a list', [JSON.stringify([]), 'x', [[0]]], undefined, [[0]]],
  ])('%s', (_name, response, values, figures) => {
    expect(CLEditViewReader.valueRow(response)).toEqual(values);
    expect(CLEditViewReader.figures(response)).toEqual(figures);
  });
});

describe('a layout that cannot be read', () => {
  // A bad layout must throw instead of giving a partial view, since one lost field would shift the
  // positions by which values are found. The final case nulls slot 8, which holds the field id.
  it.each([
    ['no answer list', null],
    ['item [0] is not a text', [[group()]]],
    ['item [0] is not JSON', ['[{', []]],
    ['the layout is not a list', [JSON.stringify({ a: 1 }), []]],
    ['a group without its item list', [JSON.stringify([[1, 'G', 2]]), []]],
    ['a page field without its id', [JSON.stringify([group(field(1).map((v, i) => (i === 8 ? null : v)))]), []]],
  ])('%s throws', (_name, response) => {
    expect(() => CLEditViewReader.read(response)).toThrow();
  });
});

describe('display text by control type', () => {
  // Single quotes and the bare key cust mean JSON.parse would refuse this text; the display name
  // is the first element of 'basic'.
  const combo = "{'basic':['Cleared',1,'CLR'],cust:[],'attr':{}}";
  it.each([
    ['12: the name of a combo-line item text', combo, 12, 'Cleared'],
    ['9: the name of a pipe text with a code', 'Marina Heights|8801|MH', 9, 'Marina Heights'],
    ['9: the name of a pipe text without a code', 'Owner Co|8001', 9, 'Owner Co'],
    ['other: a text as it is', 'Sea view', 1, 'Sea view'],
    ['other: a pipe-looking text is not parsed', 'A|1', 1, 'A|1'],
    ['other: a number written out', 1320, 2, '1320'],
    ['no control type: the text form', true, null, 'true'],
    ['an absent value of type 12', undefined, 12, ''],
    ['a null value of type 9', null, 9, ''],
    ['an absent value of any other type', undefined, 1, ''],
  ])('%s', (_name, value, type, expected) => {
    expect(CLEditViewReader.displayText(value, type)).toBe(expected);
    // Absent and null values turn into an empty text quietly; they are not treated as malformed.
    expect(logged).toEqual([]);
  });

  it.each([
    ['12 with an empty text', '', 12],
    ['12 with a pipe text', 'A|1', 12],
    ['9 without a record id', 'Name only', 9],
    ['9 with a number', 42, 9],
  ])('%s gives the fallback and is logged', (_name, value, type) => {
    // The first call shows that the fallback defaults to an empty text, the second that a given
    // fallback is used. An empty text of type 12 counts as malformed and is logged, unlike an
    // absent value.
    expect(CLEditViewReader.displayText(value, type)).toBe('');
    expect(CLEditViewReader.displayText(value, type, '--')).toBe('--');
    expect(logged.length).toBeGreaterThan(0);
  });
});
