// The shared reading of edit views, selection texts and report cells under generated answers.
import fc from 'fast-check';
import { CLEditViewReader, CONTROL_TYPE_COMBO, CONTROL_TYPE_PIPE } from '../../src/data/model/app/module/CLEditViewReader';
import { CLPageFieldDTO } from '../../src/data/model/app/module/CLPageFieldDTO';
import { CLContractController } from '../../src/ui/controller/myContract/CLContractController';
import { cellText, spinnerEntries } from '../../src/ui/controller/request/CLRequestForm';
import { rentText } from '../../src/ui/renewal/CLRequestCard';
import { CLAmountUtil } from '../../src/util/CLAmountUtil';
import { CLDateTimeUtil } from '../../src/util/CLDateTimeUtil';
import { CLLogger } from '../../src/util/CLLogger';
import { CLModuleUtil } from '../../src/util/CLModuleUtil';
import {
  RUNS,
  anyValue,
  cell,
  check,
  comboItemText,
  asText,
  malformedEditView,
  malformedValue,
  oddNumber,
  oddText,
  pipeText,
  readOrFail,
} from './answerArbitraries';

// This is a plain assignment and not a jest spy, so restoring mocks would not undo it. Once is
// enough for the whole file.
beforeAll(() => {
  CLLogger.sink = () => {};
});

/**
 * Mixes ordinary cells, arbitrary values and altered cells, so the display functions meet both
 * likely and absurd input.
 */
const anyCell = fc.oneof(cell, anyValue, malformedValue(cell));

describe('edit-view answers', () => {
  test('read gives groups, header fields and values of the documented kinds, or fails plainly', () => {
    fc.assert(
      fc.property(malformedEditView(), ({ value, mutations }) => {
        const view = readOrFail(() => CLEditViewReader.read(value));
        // Zero mutations means the generated answer was left intact, and then a refusal is a
        // failure. An altered answer may be refused, and the run ends at the next line.
        if (mutations === 0) check(view !== undefined, 'a valid edit view did not read', value);
        if (!view) return;
        // Ids must be whole numbers because the loop below looks values up by them.
        check(view.headerFields.every((f) => f instanceof CLPageFieldDTO && Number.isInteger(f.iFieldId)), 'header fields', view.headerFields);
        check(view.values === undefined || Array.isArray(view.values), 'value row', view.values);
        // What the screens do with it: look values up by id and show them.
        for (const f of view.headerFields) {
          // Follows the path of a screen: find the value by field id, then turn it into text for
          // the control type, with '-' as the fallback. The value row may be undefined here, and a
          // text must still come out.
          const shown = CLEditViewReader.displayText(CLEditViewReader.valueOf(view.headerFields, view.values, f.iFieldId), f.iControlType, '-');
          check(typeof shown === 'string', 'display text', shown);
        }
        // The results are not used; these two calls only have to get through whatever groups were
        // read without throwing.
        CLEditViewReader.lastGroupFields(view.pageGroups);
        CLEditViewReader.firstGroupItems(view.pageGroups);
      }),
      { numRuns: RUNS },
    );
  });

  test('a cell shows as a text for every control type and never fails', () => {
    fc.assert(
      fc.property(anyCell, fc.constantFrom(CONTROL_TYPE_COMBO, CONTROL_TYPE_PIPE, 1, 0, null, undefined), (value, type) => {
        // The same value goes through three text functions, each under its own readOrFail. A
        // refusal would not give a string, so all three must succeed.
        const shown = readOrFail(() => CLEditViewReader.displayText(value, type, 'fallback'));
        check(typeof shown === 'string', 'display text', { value, type, shown });
        check(typeof readOrFail(() => CLEditViewReader.textOf(value)) === 'string', 'text form', value);
        check(typeof readOrFail(() => CLContractController.statusName(value)) === 'string', 'status name', value);
      }),
      { numRuns: RUNS },
    );
  });
});

describe('selection texts', () => {
  test('a pipe text gives a whole-number id or fails plainly', () => {
    // Unlike the answers above, malformedValue yields the altered value itself, so asText can be
    // mapped on directly with no .value to take.
    fc.assert(
      fc.property(fc.oneof(pipeText, oddText, malformedValue(pipeText).map(asText)), (t) => {
        const item = readOrFail(() => CLModuleUtil.getBaseItemDTOFromPipeString(t));
        if (item) check(Number.isInteger(item.iTransId) && typeof item.sFirstValue === 'string', 'pipe item', { t, item });
        // The combo reader gets the same pipe-style text. Its result is not checked, only that it
        // reads or refuses in a way readOrFail accepts.
        readOrFail(() => CLModuleUtil.getBaseItemDTOFromComboString(t));
      }),
      { numRuns: RUNS },
    );
  });

  test('a combo-line item text gives its name, id and code or fails plainly', () => {
    // Inserts one piece at any position, both ends included. The remainder by length plus one
    // keeps the position in range: for a text of 5 characters, 17 gives 17 % 6 = 5, the end, and
    // 12 gives 0, the start. The empty piece leaves the text as it was.
    const mangled = fc.tuple(comboItemText, fc.nat(), fc.constantFrom('', "'", '"', '\\', ']', '}', ',', 'cust', '1e400', '-')).map(
      ([t, at, piece]) => t.slice(0, at % (t.length + 1)) + piece + t.slice(at % (t.length + 1)),
    );
    fc.assert(
      fc.property(fc.oneof(comboItemText, mangled, oddText), (t) => {
        const item = readOrFail(() => CLModuleUtil.getModuleItemDtoFromString(t));
        if (item) check(Number.isInteger(item.iTransId) && typeof item.sFirstValue === 'string' && typeof item.sSecondValue === 'string', 'combo item', { t, item });
      }),
      { numRuns: RUNS },
    );
  });
});

describe('report and unit cells', () => {
  test('unit entries keep only whole-number ids; cells, rents, amounts and packed dates show as texts', () => {
    fc.assert(
      fc.property(malformedValue(fc.array(pipeText, { maxLength: 4 })), anyCell, oddNumber, (entries, c, n) => {
        // A refused list becomes an empty one, which passes the check below.
        const units = readOrFail(() => spinnerEntries(entries)) ?? [];
        // isSafeInteger is stricter than isInteger: 2 ** 53 is a whole number but not a safe one,
        // and an entry with that id would fail.
        check(units.every((u) => Number.isSafeInteger(u.id) && typeof u.name === 'string'), 'unit entries', units);
        // These calls have no readOrFail around them, so even a plain refusal fails the test: a
        // cell must come out as text.
        for (const shown of [cellText(c), rentText(c), CLAmountUtil.withSuffix(c, '/-', '')]) check(typeof shown === 'string', 'cell text', c);
        // Only positive whole numbers are tried. The pattern fixes two digits for each of the
        // first two parts and four for the year, with a minus allowed before the year.
        if (Number.isInteger(n) && n > 0) check(/^\d\d\/\d\d\/-?\d{4}$/.test(CLDateTimeUtil.getDateFromInt(n)), 'packed date', n);
      }),
      { numRuns: RUNS },
    );
  });
});
