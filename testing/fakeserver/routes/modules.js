'use strict';
/**
 * Pick lists and single values of the module views (both sent in web mode).
 *
 *   POST /moduleView/getPickerView         JSON body: the picker request ("moduleType",
 *        "searchKey", "casValues", ...). Answers the records of that module whose name
 *        holds the search key (any case); with "casValues", only the records whose parent
 *        is one of those ids. The response holds the parallel lists "names", "ids",
 *        "custValues", "attrNames" and "attrValues". An unknown module gives empty lists. A
 *        "condition" narrows the list where a feature registered it in
 *        `server.pickerConditions[moduleType]` (routes/tenantHome.js: lease contracts).
 *   POST /moduleView1/getModuleComboLine   form fields "moduleId", "moduleSeqId",
 *        "searchKey", ...: the record with that id (or, for id 0, the first whose name
 *        holds the search key) as the text of a JSON list holding one combo-line item
 *        text; [null] when there is none.
 *
 * Data (seed key "modules"): { modules: { "<module id>": { attrNames, records: [
 *   { id, name, code, attrs: { name: value }, parent } ] } } }. A module may open its
 * list with an "any" entry of id -1, as the server does.
 */

const DEFAULTS = {
  modules: {
    // Lease contracts
    7168: {
      attrNames: ['startDate', 'endDate'],
      records: [
        { id: 501, name: 'LC-2024-0051', code: 'LC-2024-0051', attrs: { startDate: '01/01/2024', endDate: '31/12/2024' } },
        { id: 502, name: 'LC-2025-0107', code: 'LC-2025-0107', attrs: { startDate: '01/01/2025', endDate: '31/12/2025' } },
        // The demo tenant's own contracts (see tenantSeed.js)
        { id: 7001, name: 'LC-2024-0117', code: 'LC-2024-0117', attrs: { startDate: '01/07/2024', endDate: '30/06/2025' } },
        { id: 7002, name: 'LC-2025-0203', code: 'LC-2025-0203', attrs: { startDate: '01/01/2025', endDate: '31/12/2025' } },
      ],
    },
    // Units
    2337: {
      attrNames: ['building', 'floor'],
      records: [
        { id: 17, name: 'Unit 101', code: 'U101', attrs: { building: 'Palm Court', floor: '1' } },
        { id: 18, name: 'Unit 102', code: 'U102', attrs: { building: 'Palm Court', floor: null } },
        { id: 31, name: 'Unit 305', code: 'U305', attrs: { building: 'Cedar House', floor: '3' } },
        // The demo tenant's units, by contract
        { id: 9101, name: 'Marina Heights 1203', code: 'MH-1203', attrs: { building: 'Marina Heights', floor: '12' }, parent: 7001 },
        { id: 9102, name: 'Marina Heights P-14', code: 'MH-P14', attrs: { building: 'Marina Heights', floor: 'B1' }, parent: 7001 },
        { id: 9205, name: 'Cedar House 305', code: 'CH-305', attrs: { building: 'Cedar House', floor: '3' }, parent: 7002 },
      ],
    },
    // Localities
    2312: {
      attrNames: ['city'],
      records: [
        { id: -1, name: 'Any', code: '' },
        { id: 11, name: 'North Bay', code: 'NB', attrs: { city: 'Harbour City' } },
        { id: 12, name: 'South Park', code: 'SP', attrs: { city: 'Harbour City' } },
        { id: 13, name: 'Old Town', code: 'OT', attrs: { city: 'Hillside' } },
        { id: 14, name: 'Northgate', code: 'NG', attrs: { city: 'Hillside' } },
      ],
    },
    // Service categories
    2313: {
      attrNames: [],
      records: [
        { id: 41, name: 'Plumbing', code: 'PL' },
        { id: 42, name: 'Electrical', code: 'EL' },
        { id: 43, name: 'Air Conditioning', code: 'AC' },
      ],
    },
    // Service sub-categories, below a category
    2314: {
      attrNames: [],
      records: [
        { id: 4101, name: 'Leaking tap', code: 'PL1', parent: 41 },
        { id: 4102, name: 'Blocked drain', code: 'PL2', parent: 41 },
        { id: 4201, name: 'Power socket', code: 'EL1', parent: 42 },
        { id: 4301, name: 'No cooling', code: 'AC1', parent: 43 },
      ],
    },
  },
};

function matches(record, searchKey) {
  const key = String(searchKey || '').trim().toLowerCase();
  return key === '' || record.id === -1 || record.name.toLowerCase().includes(key);
}

function underParents(record, casValues) {
  if (!Array.isArray(casValues) || casValues.length === 0 || record.parent === undefined) return true;
  return casValues.includes(record.parent);
}

function quote(text) {
  return `'${String(text).replace(/'/g, "\\'")}'`;
}

/** A record in the combo-line item form: apostrophes, and the key cust unquoted. */
function comboLineText(record) {
  const attrs = Object.entries(record.attrs || {})
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${quote(k)}:${quote(v)}`)
    .join(',');
  return `{'basic':[${quote(record.name)},${record.id},${quote(record.code)}],cust:[],'attr':{${attrs}}}`;
}

function register(server) {
  const data = () => server.feature('modules', DEFAULTS);

  server.route('/moduleView/getPickerView', (request) => {
    const body = request.json || {};
    const module = data().modules[String(body.moduleType)];
    let records = module
      ? module.records.filter((r) => matches(r, body.searchKey) && underParents(r, body.casValues))
      : [];
    // A feature may answer a module's condition itself (routes/tenantHome.js: the tenant's own contracts).
    const narrow = server.pickerConditions && server.pickerConditions[String(body.moduleType)];
    if (narrow && typeof body.condition === 'string' && body.condition.trim() !== '') records = narrow(records, body.condition);
    const attrNames = module ? module.attrNames || [] : [];
    return server.ok({
      names: records.map((r) => r.name),
      ids: records.map((r) => r.id),
      custValues: records.map(() => []),
      attrNames,
      attrValues: records.map((r) => attrNames.map((n) => (r.attrs && n in r.attrs ? r.attrs[n] : null))),
    });
  });

  server.route('/moduleView1/getModuleComboLine', (request) => {
    const fields = request.fields || {};
    const module = data().modules[String(fields.moduleId)];
    const id = Number(fields.moduleSeqId || 0);
    let record;
    if (module && id > 0) record = module.records.find((r) => r.id === id);
    else if (module && String(fields.searchKey || '').trim() !== '') {
      record = module.records.find((r) => r.id > 0 && matches(r, fields.searchKey));
    }
    return server.ok(JSON.stringify([record ? comboLineText(record) : null]));
  });
}

module.exports = { register, DEFAULTS };
