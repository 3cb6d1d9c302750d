'use strict';
/**
 * The tenant home's side of the demo: who holds which lease contract, so that the contract
 * pick list honours the condition the home page sends, and the corporate resident as a
 * default sign-in account.
 *
 * The contract pick list ("/moduleView/getPickerView", module type 7168, routes/modules.js)
 * with a condition lists only the contracts the condition names. The server's clauses, joined
 * by "and" (any case):
 *   vCrm_PMSContract.iContactId = <contact>      a contract this contact is a party to
 *   iContractStatus=<status>                     in that status (186 = running)
 *   vCrm_PMSContract.iTransId in (select Leasecontract from vCore_Guest where iContactId=<contact>)
 *                                                a contract the contact lives under as a guest
 * A clause the server does not know is left out.
 *
 * Demo parties (contact record ids, the login answer's item [3]):
 *   7001  the individual tenant (login 5012): running contracts 7001 and 7002, and the ended
 *         contract 6950 "LC-2023-0089" that the pick list never shows
 *   6140  the company tenant (login 6120): contract 7240
 *   7301  the corporate resident (login 6301): a guest under contract 7001, living in unit 9101
 *
 * Data: `server.feature('tenantHome')` (seed key "tenantHome"):
 *   parties   contract id -> { contacts: [contact ids], status }
 *   guests    contact id -> [contract ids the contact lives under]
 * `RESIDENT_LOGIN` is the resident's sign-in account (also in routes/auth.js's accounts).
 */

const { RESIDENT_ACCOUNT } = require('./profileRecords.js');
const { MODULES: M } = require('./tenantSeed.js');
const { DEFAULTS: MODULE_DEFAULTS } = require('./modules.js');

const RUNNING = 186;
const ENDED = 187;

const RESIDENT_LOGIN = { ...RESIDENT_ACCOUNT, contactId: 7301, image: 'rania.png' };

const DEFAULTS = {
  parties: {
    7001: { contacts: [7001, 7301], status: RUNNING },
    7002: { contacts: [7001], status: RUNNING },
    6950: { contacts: [7001], status: ENDED },
    7240: { contacts: [6140], status: RUNNING },
  },
  guests: { 7301: [7001] },
};

const ENDED_CONTRACT = { id: 6950, name: 'LC-2023-0089', code: 'LC-2023-0089', attrs: { startDate: '01/07/2023', endDate: '30/06/2024' } };

const CLAUSES = [
  [/^vCrm_PMSContract\.iContactId\s*=\s*(\d+)$/i, (data, id, n) => (data.parties[id] || { contacts: [] }).contacts.includes(n)],
  [/^iContractStatus\s*=\s*(\d+)$/i, (data, id, n) => (data.parties[id] || {}).status === n],
  [
    /^vCrm_PMSContract\.iTransId\s+in\s*\(\s*select\s+Leasecontract\s+from\s+vCore_Guest\s+where\s+iContactId\s*=\s*(\d+)\s*\)$/i,
    (data, id, n) => (data.guests[n] || []).includes(id),
  ],
];

/** The test of one contract id for a condition text. */
function contractTest(data, condition) {
  const tests = [];
  for (const clause of String(condition).trim().split(/\s+and\s+/i)) {
    const known = CLAUSES.find(([pattern]) => pattern.test(clause.trim()));
    if (!known) continue;
    const n = Number(known[0].exec(clause.trim())[1]);
    tests.push((id) => known[1](data, id, n));
  }
  return (id) => tests.every((t) => t(id));
}

function register(server) {
  const data = server.feature('tenantHome', DEFAULTS);

  const accounts = server.feature('auth').accounts;
  if (accounts && !accounts.some((a) => a.userName === RESIDENT_LOGIN.userName)) accounts.push({ ...RESIDENT_LOGIN });

  const modules = server.feature('modules', MODULE_DEFAULTS).modules;
  const contracts = modules && modules[M.contract];
  if (contracts && !contracts.records.some((r) => r.id === ENDED_CONTRACT.id)) contracts.records.push({ ...ENDED_CONTRACT });

  server.pickerConditions = server.pickerConditions || {};
  server.pickerConditions[M.contract] = (records, condition) => {
    const test = contractTest(data, condition);
    return records.filter((r) => test(r.id));
  };
}

module.exports = { register, DEFAULTS, RESIDENT_LOGIN, contractTest };
