/*
 * Checks the exact JSON text of a module record, so that key order, null keys and the optional
 * field list are tested together. Six keys are written even when unset, whereas "f" appears only
 * once a list has been given, be it an empty one. Each field value adds a nested object with its
 * own null keys.
 */
import { CLFieldValue } from '../../../../../src/data/model/app/module/CLFieldValue';
import { CLModuleDataDTO } from '../../../../../src/data/model/app/module/CLModuleDataDTO';

/**
 * The two leading keys of a record that sets neither, shared by several expected texts below.
 */
const NULL_HEAD = '"userLocationInfo":null,"baseModuleId":null';

test.each([
  [
    'no field set: six null keys and no "f"',
    new CLModuleDataDTO(),
    '{"userLocationInfo":null,"baseModuleId":null,"moduleId":null,"transId":null,"subTypeId":null,"baseTransId":null}',
  ],
  [
    'a registration with two values',
    new CLModuleDataDTO({ moduleId: 2309, f: [new CLFieldValue('Jane', 101), new CLFieldValue('0501234567', 102)] }),
    `{${NULL_HEAD},"moduleId":2309,"transId":null,"subTypeId":null,"baseTransId":null,"f":[` +
      '{"tagValue":null,"value":"Jane","tableId":null,"controlType":null,"fieldId":101},' +
      '{"tagValue":null,"value":"0501234567","tableId":null,"controlType":null,"fieldId":102}]}',
  ],
  [
    'an empty field list',
    new CLModuleDataDTO({ moduleId: 2460, f: [] }),
    `{${NULL_HEAD},"moduleId":2460,"transId":null,"subTypeId":null,"baseTransId":null,"f":[]}`,
  ],
  [
    'a field value without a value',
    new CLModuleDataDTO({ f: [new CLFieldValue(null, 7)] }),
    `{${NULL_HEAD},"moduleId":null,"transId":null,"subTypeId":null,"baseTransId":null,"f":[` +
      '{"tagValue":null,"value":null,"tableId":null,"controlType":null,"fieldId":7}]}',
  ],
  [
    'a request screen record, with a text that needs escaping',
    new CLModuleDataDTO({
      userLocationInfo: [],
      baseModuleId: 0,
      moduleId: 3001,
      transId: 0,
      subTypeId: 0,
      baseTransId: 0,
      f: [new CLFieldValue('Leak "kitchen"\nü', 55)],
    }),
    '{"userLocationInfo":[],"baseModuleId":0,"moduleId":3001,"transId":0,"subTypeId":0,"baseTransId":0,"f":[' +
      '{"tagValue":null,"value":"Leak \\"kitchen\\"\\nü","tableId":null,"controlType":null,"fieldId":55}]}',
  ],
])('%s', (_case, record, text) => {
  // Texts are compared rather than objects, because toEqual ignores key order and would let a
  // reordered record pass.
  expect(JSON.stringify(record.toJson())).toBe(text);
});

// The order of assignment must not matter: transId is set first here, yet userLocationInfo is
// still written first.
test('fields set after construction are written', () => {
  const record = new CLModuleDataDTO();
  record.transId = 88;
  record.userLocationInfo = ['25.2', '55.3'];
  expect(JSON.stringify(record.toJson())).toBe(
    '{"userLocationInfo":["25.2","55.3"],"baseModuleId":null,"moduleId":null,"transId":88,"subTypeId":null,"baseTransId":null}',
  );
});
