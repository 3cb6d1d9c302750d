'use strict';
/**
 * The tenants' profile records behind routes/tenant.js: one per tenant type, each with the
 * field ids the server uses for that type.
 *
 *   type 1  individual tenant   module 2305, QID documents (front and back)
 *   type 2  company tenant      module 2305, CR documents (front only)
 *   type 3  corporate resident  module 2471, QID documents with its own field ids
 *
 * Pictures of every type are downloaded under module 2305 (files "2305/<login id>/<field>").
 * A tenant reads and saves only its own record (record id = its login id) in its own module.
 *
 * Data: `data.profiles` of the tenant feature, login id -> { tenantType, moduleId, dialCode,
 * values (field id -> text) }; the demo tenant's values are `data.profile` itself. Tests
 * replace or add records through the seed ({ tenant: { profiles: {...} } }).
 * `RESIDENT_ACCOUNT` is a sign-in account for the corporate resident, for tests to seed into
 * the signin feature's accounts.
 */

const { real, toJsonText } = require('../server.js');
const { png, colourOf, MODULES: M } = require('./tenantSeed.js');

const TEXT = 1;
const DATE = 5;
const PIPE = 9;

/** Field ids per tenant type, in the order of the rows the profile shows. */
const IDS = {
  1: { name: 5002, nationality: 301233, building: 301951, street: 301952, zone: 301953, docNo: 300435, mobile: 300423, email: 31019, expiry: 300434, front: 300432, back: 301910, picture: 301927 },
  2: { name: 5002, nationality: 301232, building: 301951, street: 301952, zone: 301953, docNo: 300447, mobile: 300423, email: 31019, expiry: 300448, front: 300445, back: 0, picture: 301927 },
  3: { name: 300551, nationality: 300587, building: 302049, street: 302048, zone: 302050, docNo: 300582, mobile: 300577, email: 300576, expiry: 300581, front: 302054, back: 302052, picture: 302045 },
};

/** The picture fields of a tenant type (a value-less save of one removes its file). */
function pictureIds(tenantType) {
  const ids = IDS[tenantType] || IDS[1];
  return [ids.front, ids.back, ids.picture].filter((id) => id > 0);
}

function field(controlType, caption, fieldId) {
  return [
    controlType, `f${fieldId}`, 0, 0, 0, null, caption, 0, fieldId, 0,
    0, null, null, null, 0, '', false, 0, '', '', '', '', false, 0, 0, real(0), real(0), false, '', '', -1,
  ];
}

/** A sub-group entry: the profile skips it. */
function subGroup(caption) {
  return [caption, 0, 0, [], -2];
}

function layout(tenantType) {
  const ids = IDS[tenantType] || IDS[1];
  const doc = tenantType === 2 ? 'Company CR' : 'QID';
  const contact = [
    field(TEXT, tenantType === 3 ? 'Resident Name' : 'Tenant Name', ids.name),
    field(PIPE, 'Nationality', ids.nationality),
    field(TEXT, 'Building No', ids.building),
    field(TEXT, 'Street No', ids.street),
    field(TEXT, 'Zone No', ids.zone),
    field(TEXT, 'Mobile Number', ids.mobile),
    field(TEXT, 'Email Address', ids.email),
  ];
  const documents = [field(TEXT, `${doc} Number`, ids.docNo), field(DATE, `${doc} Expiry Date`, ids.expiry), field(TEXT, `${doc} Picture`, ids.front)];
  if (ids.back > 0) documents.push(field(TEXT, `${doc} Back Picture`, ids.back));
  if (tenantType === 3) documents.push(subGroup('Sponsor'));
  documents.push(field(TEXT, 'Profile Picture', ids.picture));
  return [
    [1, 'Contact Details', 0, null, contact],
    [2, 'Documents', 0, null, documents],
  ];
}

function seed(data) {
  return {
    [data.tenant.loginId]: { tenantType: 1, moduleId: M.profile, dialCode: data.tenant.dialCode, values: data.profile },
    6120: {
      tenantType: 2,
      moduleId: M.profile,
      dialCode: '+974',
      values: {
        5002: 'Khalil Trading WLL',
        301232: 'Qatar|634|QA',
        301951: '112',
        301952: '915',
        301953: '24',
        300447: 'CR-148822',
        300423: '55507788',
        31019: 'noor.khalil@palmview.example',
        300448: '30/11/2026',
        300445: 'cr-front.png',
        301927: 'khalil-logo.png',
      },
    },
    6301: {
      tenantType: 3,
      moduleId: M.residentProfile,
      // No dialling code on file: the mobile row shows the number alone.
      dialCode: null,
      values: {
        300551: 'Rania Aziz',
        300587: 'Jordanian|400|JO',
        302049: '8',
        302048: '210',
        302050: '31',
        300582: '29140000777',
        300577: '55512020',
        300576: 'rania.aziz@palmview.example',
        300581: '02/09/2026',
        302054: 'rania-qid-front.png',
        302052: 'rania-qid-back.png',
        302045: 'rania.png',
      },
    },
  };
}

/** Adds the stored pictures of every profile that has none yet. */
function seedFiles(data) {
  for (const [loginId, profile] of Object.entries(data.profiles)) {
    for (const fieldId of pictureIds(profile.tenantType)) {
      const key = `${M.profile}/${loginId}/${fieldId}`;
      const fileName = profile.values[fieldId];
      if (!(key in data.files) && fileName) data.files[key] = { fileName, bytes: png(64, 64, colourOf(fieldId + Number(loginId))) };
    }
  }
}

/** The profile record the request may read or write, or the reason it may not. */
function own(data, account, moduleId, transId) {
  const profile = data.profiles[transId];
  if (!profile || profile.moduleId !== moduleId) return { error: 'Record not found' };
  if (account && account.loginId !== transId) return { error: 'Record not found' };
  return { profile };
}

/** The edit-view answer: [layout text, [record id, values], null x 7, [dialling code]]. */
function view(data, account, moduleId, transId) {
  const { profile, error } = own(data, account, moduleId, transId);
  if (error) return { error };
  const groups = layout(profile.tenantType);
  const values = [];
  for (const g of groups) {
    for (const item of g[4]) {
      if (item[item.length - 1] !== -1) continue;
      const id = item[8];
      values.push(id in profile.values ? profile.values[id] : null);
    }
  }
  const answer = [toJsonText(groups), [transId, values]];
  while (answer.length < 9) answer.push(null);
  answer.push([profile.dialCode]);
  return { answer };
}

/**
 * Applies a save: the values (a value-less picture field removes its file) and the files,
 * each part named "<field id>_<file name>".
 */
function save(data, account, record, values, files) {
  const { profile, error } = own(data, account, record.moduleId, record.transId);
  if (error) return { error };
  const pictures = pictureIds(profile.tenantType);
  const parts = [];
  for (const file of files) {
    const m = /^(\d+)_(.*)$/.exec(file.filename || '');
    if (!m || !pictures.includes(Number(m[1]))) return { error: `File ${file.filename} belongs to no picture of the profile` };
    parts.push({ fieldId: m[1], fileName: m[2], bytes: file.bytes });
  }
  for (const [id, value] of Object.entries(values)) {
    const fieldId = Number(id);
    if (fieldId <= 0) continue;
    profile.values[fieldId] = value === null ? '' : value;
    if (value === null && pictures.includes(fieldId)) delete data.files[`${M.profile}/${record.transId}/${fieldId}`];
  }
  for (const p of parts) data.files[`${M.profile}/${record.transId}/${p.fieldId}`] = { fileName: p.fileName, bytes: p.bytes };
  return { transId: record.transId };
}

const RESIDENT_ACCOUNT = {
  loginId: 6301,
  userName: 'rania.aziz@palmview.example',
  mobile: '55512020',
  password: 'Resident#Palm26',
  name: 'Rania Aziz',
  accountName: 'Rania Aziz',
  designation: 'Resident',
  tenantType: 3,
  contractId: 7001,
  contractName: 'LC-2024-0117',
  loginRecordId: 91301,
  notificationCount: 0,
  clientId: 'tv-client-6301',
  clientSecret: 'tv-secret-5c0d7e19b4',
  answerItems: 13,
  banners: [],
};

module.exports = { IDS, seed, seedFiles, view, save, RESIDENT_ACCOUNT };
