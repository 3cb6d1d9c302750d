'use strict';
/**
 * The tenant's screens: home, notifications, profile, tenancy records and requests, and the
 * property search, on the demo tenancy of routes/tenantSeed.js (seed key "tenant").
 *
 * Every endpoint wants a valid access token (`server.requireToken`, when routes/auth.js is
 * loaded), except the property search, the amenities and the file download of a guest: a query
 * with "isGuest" "true" and the company code of the auth feature ("TV01").
 *
 * Endpoints, all under "/tenant/moduleView/" (form = multipart or URL-encoded fields,
 * query = the URL query with an empty body):
 *   getCascadeVals            form moduleId 2337, baseModuleId 7168, baseTransId (contract),
 *                             optional tenantType, corporateResidentId: rows [unit pipe text]
 *   getContractUnitDetails    form unitId, optional transId (contract): banner rows of the
 *                             unit's rent lines [rent, code, due date, rent, contract, kind, unit]
 *   getEditView               query moduleId, transId, ...: the edit view of a unit (2337), a
 *                             lease contract (7168; "isRenewalReq" "true" puts the proposed
 *                             rent last instead of the totals) or the tenant's own profile
 *                             (2305, 2471 for a corporate resident; routes/profileRecords.js)
 *   getMasterComboVals        query moduleId 2337, transId (contract), unitId, tenantType:
 *                             [contract, [tenant], start, end, [units], [property]]
 *   getCustModuleListview     query moduleId (2487 renewals, 2486 pre-terminations), filterDTO,
 *                             shRowsPerPage, reportHandle: report rows (only the demo
 *                             tenancy's tenant has any); none gives status 2
 *                             with a message containing " No records found "
 *   getNotificationMessages   form moduleId 0, transId 0: [messages]
 *   getMessagesCount          form moduleId 0, transId 0: [unread count]
 *   updateNotificationStatus  form moduleId, transId (the message id): the message is done
 *                             and leaves the list
 *   saveModuleDetails         JSON body: a module record
 *   saveModuleWithAttachments form moduleData (the record's JSON text) and "file" parts named
 *                             "<field id>_<file name>"
 *                             Saves of modules 3840 (service request), 2487 (renewal),
 *                             2486 (pre-termination), 2305 and 2471 (profile) are applied (new report
 *                             rows, profile values and pictures) and recorded in `saves`; the
 *                             answer's response is the new record id.
 *   getAmenities              query [isGuest, companyCode]: [[id, name], ...]
 *   getPropertySearch         query moduleId, transId (a unit for its details, else 0),
 *                             searchval (locality ids), searchType, [noofBedRooms, buildupArea,
 *                             amenities], propertyType, sortBy, [isGuest, companyCode]:
 *                             [[property records], text]
 *   downloadFile              GET (or POST) query moduleId, transId, fileName, fieldId,
 *                             [isGuest, companyCode]: the stored file of that record field
 *                             (property pictures: module 2327, record = document id, field 0)
 *
 * Data: `server.feature('tenant')`, see routes/tenantSeed.js; `files` maps
 * "<module>/<record>/<field>" to { fileName, bytes }.
 */

const { real, toJsonText } = require('../server.js');
const { demoTenancy, png, colourOf, MODULES: M } = require('./tenantSeed.js');
const { oddLayout } = require('./tenancyViews.js');
const profiles = require('./profileRecords.js');

const BASE = '/tenant/moduleView';
const NO_RECORDS = 'Sorry, No records found for this report';
const SERVICE_REQUEST = 3840;
const RENEWAL_REQUEST = 2487;
const TERMINATION_REQUEST = 2486;

const CONTENT_TYPES = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', svg: 'image/svg+xml' };

function int(text) {
  const n = Number(text);
  return text !== undefined && text !== null && String(text).trim() !== '' && Number.isInteger(n) ? n : NaN;
}

function ints(csv) {
  return String(csv || '')
    .split(',')
    .map(int)
    .filter((n) => !Number.isNaN(n));
}

function money(n) {
  return Number(n).toFixed(2);
}

// ---- page layouts -------------------------------------------------------------------------

/** A page field array: 31 slots of the kinds the app type-tests, ending in the marker -1. */
function field(controlType, caption, fieldId) {
  return [
    controlType, `f${fieldId}`, 0, 0, 0, null, caption, 0, fieldId, 0,
    0, null, null, null, 0, '', false, 0, '', '', '', '', false, 0, 0, real(0), real(0), false, '', '', -1,
  ];
}

function group(id, title, items) {
  return [id, title, 0, null, items];
}

/** A single-quoted combo-line item text, as control type 12 values are written. */
function comboItem(name, id, code) {
  return `{'basic':['${name}',${id},'${code}'],cust:[],'attr':{}}`;
}

const TEXT = 1;
const NUMBER = 2;
const DATE = 5;
const PIPE = 9;
const COMBO = 12;

function layoutText(groups) {
  return toJsonText(groups);
}

function register(server) {
  const data = server.feature('tenant', demoTenancy());
  if (!data.files) data.files = seedFiles(data);
  if (!data.profiles) data.profiles = profiles.seed(data);
  profiles.seedFiles(data);
  if (!data.serviceRequests) data.serviceRequests = [];
  if (!data.saves) data.saves = [];
  let nextRecordId = 4600;

  const companyCode = () => server.feature('auth', {}).companyCode || 'TV01';
  const contractById = (id) => data.contracts.find((c) => c.id === id) || null;
  const unitById = (id) => data.units.find((u) => u.id === id) || null;
  const propertyById = (id) => data.properties.find((p) => p.id === id) || null;
  const amenityName = (id) => (data.amenities.find((a) => a[0] === id) || [id, ''])[1];

  /** null when the request may go on, else the answer to give. */
  function guard(req, guestAllowed) {
    if (guestAllowed && req.query.isGuest === 'true') {
      return req.query.companyCode === companyCode() ? null : server.fail(2, 'Invalid company code');
    }
    return server.requireToken(req);
  }

  function route(name, handler, guestAllowed = false) {
    server.route(`${BASE}/${name}`, (req) => guard(req, guestAllowed) || handler(req));
  }

  // ---- home and pre-termination form ------------------------------------------------------

  route('getCascadeVals', (req) => {
    const f = req.fields;
    if (f.moduleId !== String(M.unit) || f.baseModuleId !== String(M.contract)) return server.fail(2, 'Unknown cascade');
    const contract = contractById(int(f.baseTransId));
    if (!contract) return server.fail(2, 'Invalid lease contract');
    let units = contract.unitIds.map(unitById).filter(Boolean);
    const residentId = int(f.corporateResidentId);
    if (int(f.tenantType) === 3 && residentId > 0) units = units.filter((u) => (u.residentIds || []).includes(residentId));
    return server.ok(units.map((u) => [`${u.name}|${u.id}|${u.code}`]));
  });

  route('getContractUnitDetails', (req) => {
    const f = req.fields;
    const unit = unitById(int(f.unitId));
    if (!unit) return server.fail(2, 'Unit not found');
    let contract;
    if (f.transId !== undefined) {
      contract = contractById(int(f.transId));
      if (!contract) return server.fail(2, 'Invalid lease contract');
    } else {
      contract = data.contracts.find((c) => c.unitIds.includes(unit.id));
    }
    const lines = contract ? contract.rentLines.filter((l) => l.unitId === unit.id) : [];
    // Slot 0 is what the pre-termination form reads as the rent; the home reads slots 2, 3 and 6.
    return server.ok(lines.map((l) => [real(l.rent), unit.code, l.dueDate, real(l.rent), contract.number, 'Monthly rent', unit.name]));
  });

  route('getMasterComboVals', (req) => {
    const q = req.query;
    const contract = contractById(int(q.transId));
    if (!contract) return server.fail(2, `Master values : ${NO_RECORDS.slice('Sorry, '.length)}`);
    const units = contract.unitIds.map(unitById).filter(Boolean);
    const wanted = int(q.unitId);
    units.sort((a, b) => (b.id === wanted) - (a.id === wanted));
    const property = propertyById(units.length ? units[0].propertyId : 0) || data.properties[0];
    return server.ok([
      `${contract.number}|${contract.id}`,
      [`${data.tenant.name}|${data.tenant.contactId}`],
      contract.start,
      contract.end,
      units.map((u) => `${u.name}|${u.id}`),
      [`${property.name}|${property.id}|${property.code}`],
    ]);
  });

  // ---- edit views -------------------------------------------------------------------------

  function contractView(contract, renewal) {
    const property = propertyById((unitById(contract.unitIds[0]) || {}).propertyId) || data.properties[0];
    const groups = [
      group(1, 'Contract Details', [
        field(TEXT, 'Contract No', 38044),
        field(PIPE, 'Tenant', 38045),
        field(PIPE, 'Property', 38046),
        field(DATE, 'Start Date', 38048),
        field(DATE, 'End Date', 38049),
        field(NUMBER, 'Monthly Rent', 38084),
      ]),
      group(2, 'Payment Terms', [field(TEXT, 'Payment Terms', 38090), field(NUMBER, 'Security Deposit', 38091)]),
      group(3, 'Post Dated Cheques', [
        field(TEXT, 'Cheque No', 38079),
        field(DATE, 'Cheque Date', 38080),
        field(TEXT, 'Bank', 38081),
        field(NUMBER, 'Amount', 38082),
        field(COMBO, 'Cheque Status', 38087),
      ]),
    ];
    const statusIds = { Cleared: 1, 'Not Cleared': 2, Hold: 3, Return: 4, 'Return On Settlement': 5, Success: 6 };
    const chequeRows = contract.cheques.map((c, i) => [
      c.id,
      i + 1,
      c.number,
      c.date,
      c.bank,
      money(c.amount),
      comboItem(c.status, statusIds[c.status] || 0, c.status.toUpperCase().replace(/ /g, '_')),
    ]);
    const values = [
      contract.number,
      `${data.tenant.name}|${data.tenant.contactId}`,
      `${property.name}|${property.id}|${property.code}`,
      contract.start,
      contract.end,
      money(contract.monthlyRent),
      contract.paymentTerms,
      money(contract.securityDeposit),
      chequeRows,
    ];
    const total = contract.cheques.reduce((s, c) => s + c.amount, 0);
    const received = contract.cheques.filter((c) => c.status === 'Cleared' || c.status === 'Success').reduce((s, c) => s + c.amount, 0);
    const upcoming = contract.cheques.find((c) => c.status !== 'Cleared' && c.status !== 'Success');
    const figures = renewal
      ? [[real(contract.renewalRent)]]
      : [[real(received), real(total - received), upcoming ? upcoming.date : '', real(upcoming ? upcoming.amount : 0), real(total)]];
    const shaped = oddLayout(contract.layout, { groups, values, figures });
    return [layoutText(shaped.groups), [contract.id, shaped.values], shaped.figures];
  }

  function unitView(unit) {
    const property = propertyById(unit.propertyId) || data.properties[0];
    const rows = [
      [TEXT, 'Unit No', 30322, unit.code],
      [PIPE, 'Property', 31597, `${property.name}|${property.id}|${property.code}`],
      [COMBO, 'Unit Type', 31585, comboItem(unit.type, unit.type === 'Parking' ? 4 : 3, unit.type.slice(0, 3).toUpperCase())],
      [TEXT, 'Floor', 301193, unit.floor],
      [NUMBER, 'Built-up Area (sq ft)', 300375, String(unit.area)],
      [NUMBER, 'Bedrooms', 300388, String(unit.bedrooms)],
      [NUMBER, 'Bathrooms', 300390, String(unit.bathrooms)],
      [NUMBER, 'Balconies', 300389, String(unit.balconies)],
      [TEXT, 'Furnishing', 300370, unit.furnishing],
      [TEXT, 'View', 301769, unit.view],
      [NUMBER, 'Parking Slots', 300372, String(unit.parking)],
      [TEXT, 'Electricity No', 300376, unit.electricityNo],
      [TEXT, 'Water No', 300383, unit.waterNo],
      [TEXT, 'Unit Name', 300386, unit.name],
      [COMBO, 'Status', 300387, comboItem(unit.status, 2, unit.status.toUpperCase())],
      [PIPE, 'Owner', 31587, `${unit.owner}|8001`],
      [NUMBER, 'Monthly Rent', 300384, money(unit.rent)],
    ];
    const groups = [group(1, 'Unit Details', rows.map(([type, caption, id]) => field(type, caption, id)))];
    return [layoutText(groups), [unit.id, rows.map((r) => r[3])]];
  }

  route('getEditView', (req) => {
    const q = req.query;
    const moduleId = int(q.moduleId);
    const transId = int(q.transId);
    if (moduleId === M.contract) {
      const contract = contractById(transId);
      return contract ? server.ok(contractView(contract, q.isRenewalReq === 'true')) : server.fail(2, 'Record not found');
    }
    if (moduleId === M.unit) {
      const unit = unitById(transId);
      return unit ? server.ok(unitView(unit)) : server.fail(2, 'Record not found');
    }
    if (moduleId === M.profile || moduleId === M.residentProfile) {
      const { answer, error } = profiles.view(data, req.account, moduleId, transId);
      return error ? server.fail(2, error) : server.ok(answer);
    }
    return server.fail(2, 'Record not found');
  });

  // ---- reports ----------------------------------------------------------------------------

  route('getCustModuleListview', (req) => {
    const q = req.query;
    // Only the demo tenancy's own tenant has filed requests; any other tenant has none.
    const mine = !req.account || req.account.loginId === data.tenant.loginId;
    const rows = (mine && data.reports[String(int(q.moduleId))]) || [];
    if (rows.length === 0) return server.fail(2, NO_RECORDS);
    const perPage = int(q.shRowsPerPage);
    return server.ok(perPage > 0 ? rows.slice(0, perPage) : rows);
  });

  // ---- notifications ----------------------------------------------------------------------

  const message = (n) => ({ msgTitle: n.msgTitle, msg: n.msg, createdOn: n.createdOn, transId: n.transId, moduleId: n.moduleId, msgId: n.msgId });

  route('getNotificationMessages', () => server.ok([data.notifications.map(message)]));

  route('getMessagesCount', () => server.ok([data.notifications.length]));

  route('updateNotificationStatus', (req) => {
    const moduleId = int(req.fields.moduleId);
    const msgId = int(req.fields.transId);
    const i = data.notifications.findIndex((n) => n.msgId === msgId && n.moduleId === moduleId);
    if (i < 0) return server.fail(2, 'Notification not found');
    data.notifications.splice(i, 1);
    return server.ok(null, 'Status updated successfully');
  });

  // ---- saves ------------------------------------------------------------------------------

  /** The record's field values by id (the last value of an id wins), or the reason it is unreadable. */
  function readRecord(record) {
    if (!record || typeof record !== 'object' || Array.isArray(record)) return { error: 'Module data missing' };
    if (!Number.isInteger(record.moduleId)) return { error: 'Module id missing' };
    const list = record.f === undefined || record.f === null ? [] : record.f;
    if (!Array.isArray(list)) return { error: 'Field values are not a list' };
    const values = {};
    for (const v of list) {
      if (!v || typeof v !== 'object' || !Number.isInteger(v.fieldId)) return { error: 'Field value without a field id' };
      if (v.value !== null && v.value !== undefined && typeof v.value !== 'string') return { error: `Field ${v.fieldId}: value is not a text` };
      values[v.fieldId] = v.value === undefined ? null : v.value;
    }
    return { values };
  }

  /** The field id a file part belongs to: its name reads "<field id>_<file name>". */
  function fileField(file) {
    const m = /^(\d+)_(.*)$/.exec(file.filename || '');
    return m ? { fieldId: Number(m[1]), fileName: m[2] } : { fieldId: 0, fileName: file.filename || '' };
  }

  function reportNumber(prefix, moduleId) {
    return `${prefix}-${String((data.reports[moduleId] || []).length + 20).padStart(4, '0')}`;
  }

  function applySave(endpoint, record, files, account) {
    const { values, error } = readRecord(record);
    if (error) return server.fail(2, error);
    const moduleId = record.moduleId;
    let transId;
    if (moduleId === SERVICE_REQUEST) {
      transId = nextRecordId++;
      data.serviceRequests.push({ id: transId, values });
      for (const file of files) {
        const { fieldId, fileName } = fileField(file);
        data.files[`${moduleId}/${transId}/${fieldId}`] = { fileName, bytes: file.bytes };
      }
    } else if (moduleId === RENEWAL_REQUEST) {
      const contract = contractById(int(values[301617]));
      if (!contract) return server.fail(2, 'Invalid lease contract');
      transId = nextRecordId++;
      const rows = data.reports[RENEWAL_REQUEST] || (data.reports[RENEWAL_REQUEST] = []);
      rows.push([reportNumber('RR', RENEWAL_REQUEST), contract.number, 'Pending', values[301622] || '', values[301627] || '', values[301628] || '']);
    } else if (moduleId === TERMINATION_REQUEST) {
      const contract = contractById(int(values[301629]));
      if (!contract) return server.fail(2, 'Invalid lease contract');
      transId = nextRecordId++;
      const rows = data.reports[TERMINATION_REQUEST] || (data.reports[TERMINATION_REQUEST] = []);
      rows.push([reportNumber('PT', TERMINATION_REQUEST), contract.number, 'Pending', values[301636] || '', contract.start, contract.end]);
    } else if (moduleId === M.profile || moduleId === M.residentProfile) {
      const saved = profiles.save(data, account, record, values, files);
      if (saved.error) return server.fail(2, saved.error);
      transId = saved.transId;
    } else {
      return server.fail(2, `Records of module ${moduleId} cannot be saved here`);
    }
    data.saves.push({
      endpoint,
      moduleId,
      transId,
      record,
      files: files.map((f) => ({ name: f.name, filename: f.filename, mimeType: f.mimeType, size: f.size, bytes: f.bytes })),
    });
    return server.ok(transId, 'Record saved successfully');
  }

  route('saveModuleDetails', (req) => {
    if (req.json === undefined) return server.fail(2, 'Module data missing');
    return applySave('saveModuleDetails', req.json, [], req.account);
  });

  route('saveModuleWithAttachments', (req) => {
    const text = req.fields.moduleData;
    if (typeof text !== 'string') return server.fail(2, 'Module data missing');
    let record;
    try {
      record = JSON.parse(text);
    } catch {
      return server.fail(2, 'Module data is not JSON');
    }
    return applySave('saveModuleWithAttachments', record, req.files.filter((f) => f.name === 'file'), req.account);
  });

  // ---- property search --------------------------------------------------------------------

  function propertyRecord(l) {
    const out = { facilityInfo: l.amenityIds.map((id) => ({ facilityName: amenityName(id), facilityRemarks: '' })), floorName: l.floorName };
    for (let i = 0; i < 3; i++) {
      const image = l.images[i];
      out[`image${i + 1}`] = image ? image[1] : null;
      // A missing picture has no document id at all.
      if (image) out[`image${i + 1}DocId`] = image[0];
    }
    Object.assign(out, {
      layoutDocId: l.layoutDocId,
      locationName: l.locationName,
      propertyName: l.propertyName,
      rentAmt: l.rentAmt,
      unitCode: l.unitCode,
      unitId: l.unitId,
      unitStatusName: l.status,
      noofBedroomsNew: l.bedrooms,
      noofWashRooms: l.washRooms,
      noofBalconies: l.balconies,
      noofParking: l.parking,
      natureofFurnishings: l.furnishing,
      description: l.description,
      totalArea: real(l.totalArea),
    });
    return out;
  }

  const SORTS = {
    1: (a, b) => b.updated - a.updated,
    3: (a, b) => Number(a.rentAmt) - Number(b.rentAmt),
    4: (a, b) => Number(b.rentAmt) - Number(a.rentAmt),
    5: (a, b) => a.totalArea - b.totalArea,
    6: (a, b) => b.totalArea - a.totalArea,
    7: (a, b) => b.added - a.added,
  };

  route(
    'getPropertySearch',
    (req) => {
      const q = req.query;
      const transId = int(q.transId) || 0;
      let list = data.listings.slice();
      if (transId !== 0) list = list.filter((l) => l.unitId === transId);
      else {
        const localities = ints(q.searchval);
        if (localities.length) list = list.filter((l) => localities.includes(l.locationId));
        const type = int(q.propertyType);
        if (q.searchType === '1' && type > 0) list = list.filter((l) => l.propertyType === type);
        const bedrooms = int(q.noofBedRooms);
        if (bedrooms > 0) list = list.filter((l) => Number(l.bedrooms) >= bedrooms);
        if (q.buildupArea !== undefined) {
          const [from, to] = String(q.buildupArea).split(',').map(Number);
          if (Number.isFinite(from) && Number.isFinite(to)) list = list.filter((l) => l.totalArea >= from && l.totalArea <= to);
        }
        const amenities = ints(q.amenities);
        if (amenities.length) list = list.filter((l) => amenities.every((id) => l.amenityIds.includes(id)));
        const sort = SORTS[int(q.sortBy)];
        if (sort) list.sort(sort);
      }
      return server.ok([list.map(propertyRecord), `${list.length} ${list.length === 1 ? 'property' : 'properties'} found`]);
    },
    true,
  );

  route('getAmenities', () => server.ok(data.amenities.map((a) => [a[0], a[1]])), true);

  route(
    'downloadFile',
    (req) => {
      const q = req.query;
      const file = data.files[`${int(q.moduleId)}/${int(q.transId)}/${int(q.fieldId)}`];
      if (!file) return { http: 404, text: 'File not found' };
      const ext = String(file.fileName).split('.').pop().toLowerCase();
      return { bytes: file.bytes, contentType: CONTENT_TYPES[ext] || 'application/octet-stream' };
    },
    true,
  );
}

/** Pictures of the listings (module 2327 by document id) and of the demo tenant's profile. */
function seedFiles(data) {
  const files = {};
  for (const l of data.listings) {
    const docs = l.images.slice();
    if (l.layoutDocId > 0) docs.push([l.layoutDocId, `${l.unitCode.toLowerCase()}-layout.png`]);
    for (const [docId, fileName] of docs) files[`${M.property}/${docId}/0`] = { fileName, bytes: png(96, 64, colourOf(docId)) };
  }
  const pictures = { 300432: 'qid-front.png', 301910: 'qid-back.png', 301927: 'amira.png' };
  for (const [fieldId, fallback] of Object.entries(pictures)) {
    files[`${M.profile}/${data.tenant.loginId}/${fieldId}`] = { fileName: data.profile[fieldId] || fallback, bytes: png(64, 64, colourOf(Number(fieldId))) };
  }
  return files;
}

module.exports = { register };
