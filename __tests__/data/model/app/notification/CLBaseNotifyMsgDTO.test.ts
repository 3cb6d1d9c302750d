/*
 * Checks that a notification message is read leniently: a missing, null or mistyped key becomes
 * null without affecting the others, and an entry that is not an object gives a message of nulls
 * instead of an error.
 */
import { CLBaseNotifyMsgDTO } from '../../../../../src/data/model/app/notification/CLBaseNotifyMsgDTO';

/**
 * Sets the order in which the expected lists name their values. The text "7001" is not converted
 * to a number, so transId reads as null.
 */
const fields = (m: CLBaseNotifyMsgDTO) => [m.msgTitle, m.msg, m.createdOn, m.transId, m.moduleId, m.msgId];

test.each<[string, unknown, unknown[]]>([
  [
    'a full message',
    { msgTitle: 'Lease Renewal', msg: 'Renew?', createdOn: '01/05/2025', transId: 7001, moduleId: 7168, msgId: 301 },
    ['Lease Renewal', 'Renew?', '01/05/2025', 7001, 7168, 301],
  ],
  ['null and missing keys stay null', { msgTitle: null, transId: null, msgId: 5 }, [null, null, null, null, null, 5]],
  // The answer's text, so that "7168.0" reaches the reader as the server wrote it.
  ['mistyped keys read as null, the rest stays', JSON.parse('{"msgTitle": 7, "msg": "Hi", "transId": "7001", "moduleId": 7168.0}'), [null, 'Hi', null, null, 7168, null]],
  ['an entry that is not an object gives an empty message', 'Renew?', [null, null, null, null, null, null]],
])('%s', (_, json, expected) => {
  expect(fields(CLBaseNotifyMsgDTO.fromJson(json))).toEqual(expected);
});
