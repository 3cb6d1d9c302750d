'use strict';
/**
 * Contract and unit edit views for every demo tenant type, on top of routes/tenant.js:
 *   type 1  the demo tenant (login 5012): contracts 7001 and 7002 of tenantSeed.js
 *   type 2  the company tenant of routes/signin.js (login 6120): contract 7240 "LC-2025-0348"
 *           with units 9311 and 9312. Its contact record id (6140, login answer item [3])
 *           differs from its contract id, so a screen that swaps the two shows "Record not found".
 *   type 3  the corporate resident (routes/tenantHome.js, login 6301, contract 7001): unit 9101
 *           is the one it lives in (its `residentIds`).
 *
 * Odd layouts, by seed: a contract with `layout` set answers its edit view in that shape
 * (`oddLayout`, called by the contract view of routes/tenant.js):
 *   'oneGroup'     only the first page group (no header fields, no cheque grid)
 *   'twoGroups'    the header groups without the cheque group; the value row without the cheques
 *   'noRent'       the monthly rent field 38084 and its value left out
 *   'noFigures'    the figures item is an empty list
 *   'emptyStatus'  the first cheque's status cell is an empty text
 *   'integerAmounts', 'realAmounts', 'textAmounts'
 *                  every amount (monthly rent, cheque amounts, the totals or the renewal's
 *                  proposed rent) is 1500, written as an integer (1500), a real (1500.0) or a
 *                  text ("1500.00")
 * e.g. seed { tenant: { contracts: demoTenancy().contracts.map((c) => ({ ...c, layout: 'oneGroup' })) } }.
 */

const { real } = require('../server.js');
const { demoTenancy, MODULES: M } = require('./tenantSeed.js');
const { DEFAULTS: MODULE_DEFAULTS } = require('./modules.js');

const MONTHLY_RENT = 38084;

function companyCheques() {
  const statuses = ['Cleared', 'Cleared', 'Success', 'Hold', 'Not Cleared', 'Not Cleared'];
  return statuses.map((status, i) => ({
    id: 56100 + i,
    number: String(300410 + i),
    date: `01/${String(((7 + i * 2 - 1) % 12) + 1).padStart(2, '0')}/${2025 + Math.floor((7 + i * 2 - 1) / 12)}`,
    bank: 'Al Dana Commercial Bank',
    amount: 16400,
    status,
  }));
}

const COMPANY_PROPERTY = { id: 8803, name: 'Palm View Residences', code: 'PV', locationId: 12, locationName: 'South Park' };

const COMPANY_UNITS = [
  {
    id: 9311, name: 'Palm View Residences 804', code: 'PV-804', propertyId: 8803, type: 'Apartment', floor: '8th Floor',
    area: 1540, bedrooms: 3, bathrooms: 3, balconies: 2, parking: 2, furnishing: 'Unfurnished', view: 'Park view',
    electricityNo: 'EL-88380401', waterNo: 'WA-88380401', status: 'Leased', owner: 'Palm View Holdings', rent: 8200,
    residentIds: [],
  },
  {
    id: 9312, name: 'Palm View Residences S-22', code: 'PV-S22', propertyId: 8803, type: 'Storage', floor: 'Basement 2',
    area: 90, bedrooms: 0, bathrooms: 0, balconies: 0, parking: 0, furnishing: 'Unfurnished', view: '',
    electricityNo: '', waterNo: '', status: 'Leased', owner: 'Palm View Holdings', rent: 410.75, residentIds: [],
  },
];

const COMPANY_CONTRACT = {
  id: 7240, number: 'LC-2025-0348', start: '01/07/2025', end: '30/06/2026', monthlyRent: 8610.75, renewalRent: 9000,
  unitIds: [9311, 9312], paymentTerms: 'Bi-monthly', securityDeposit: 16400,
  rentLines: [
    { unitId: 9311, dueDate: '01/08/2025', rent: 8200 },
    { unitId: 9312, dueDate: '01/08/2025', rent: 410.75 },
  ],
  cheques: companyCheques(),
};

function addMissing(list, entries) {
  for (const e of entries) if (!list.some((x) => x.id === e.id)) list.push(e);
}

function register(server) {
  // The same defaults as routes/tenant.js: whichever registers first makes the data.
  const tenant = server.feature('tenant', demoTenancy());
  if (tenant.contracts) addMissing(tenant.contracts, [COMPANY_CONTRACT]);
  if (tenant.units) addMissing(tenant.units, COMPANY_UNITS);
  if (tenant.properties) addMissing(tenant.properties, [COMPANY_PROPERTY]);

  // The pick lists of the home page offer the company's contract and units too.
  const modules = server.feature('modules', MODULE_DEFAULTS).modules;
  if (modules && modules[M.contract] && modules[M.unit]) {
    addMissing(modules[M.contract].records, [
      { id: 7240, name: 'LC-2025-0348', code: 'LC-2025-0348', attrs: { startDate: '01/07/2025', endDate: '30/06/2026' } },
    ]);
    addMissing(
      modules[M.unit].records,
      COMPANY_UNITS.map((u) => ({ id: u.id, name: u.name, code: u.code, attrs: { building: COMPANY_PROPERTY.name, floor: u.floor }, parent: 7240 })),
    );
  }
}

/** Positions of the page fields of every group but the last, as the value row holds them. */
function headerIds(groups) {
  return groups.slice(0, -1).flatMap((g) => g[4].filter((item) => item[item.length - 1] === -1).map((item) => item[8]));
}

const AMOUNT_FORMS = { integerAmounts: () => 1500, realAmounts: () => real(1500), textAmounts: () => '1500.00' };
const CHEQUE_AMOUNT_CELL = 5;

/** The view with every amount in one form; the totals row keeps its date (item [2]). */
function amountsAs(form, { groups, values, figures }) {
  const at = headerIds(groups).indexOf(MONTHLY_RENT);
  const rows = values[values.length - 1];
  const cheques = Array.isArray(rows) ? rows.map((r) => r.map((cell, i) => (i === CHEQUE_AMOUNT_CELL ? form() : cell))) : rows;
  const shown = values.map((v, i) => (i === at ? form() : v));
  shown[shown.length - 1] = cheques;
  const totals = figures.map((row) => row.map((cell, i) => (row.length > 1 && i === 2 ? cell : form())));
  return { groups, values: shown, figures: totals };
}

/** The contract view in the shape `variant` names; { groups, values, figures } unchanged for none. */
function oddLayout(variant, view) {
  const { groups, values, figures } = view;
  switch (variant) {
    case undefined:
    case null:
      return view;
    case 'oneGroup':
      return { groups: groups.slice(0, 1), values, figures };
    case 'twoGroups':
      return { groups: groups.slice(0, 2), values: values.slice(0, -1), figures };
    case 'noRent': {
      const at = headerIds(groups).indexOf(MONTHLY_RENT);
      if (at < 0) return view;
      const without = groups.map((g) => [...g.slice(0, 4), g[4].filter((item) => item[8] !== MONTHLY_RENT), ...g.slice(5)]);
      return { groups: without, values: values.filter((_v, i) => i !== at), figures };
    }
    case 'noFigures':
      return { groups, values, figures: [] };
    case 'emptyStatus': {
      const rows = values[values.length - 1];
      const first = Array.isArray(rows) && rows.length ? [[...rows[0].slice(0, -1), ''], ...rows.slice(1)] : rows;
      return { groups, values: [...values.slice(0, -1), first], figures };
    }
    case 'integerAmounts':
    case 'realAmounts':
    case 'textAmounts':
      return amountsAs(AMOUNT_FORMS[variant], view);
    default:
      throw new Error(`fake server: unknown contract layout "${variant}"`);
  }
}

module.exports = { register, oddLayout, COMPANY_CONTRACT, COMPANY_UNITS };
