'use strict';
/**
 * The demo tenancy behind routes/tenant.js: the demo tenant of routes/auth.js (login id 5012,
 * contact 7001), two lease contracts with their units, rent lines and cheques, notifications,
 * filed requests, the profile record, amenities and a few properties offered for rent with
 * pictures. `demoTenancy()` builds a fresh copy; tests replace entries through the server's
 * seed ({ tenant: { contracts: [...] } }).
 *
 * Numbers the server writes as reals (rents, totals, areas) are wrapped in `real()` when they
 * are sent, not here: the data holds plain numbers.
 */

const zlib = require('node:zlib');

/**
 * Lookup table for the CRC-32 that PNG chunks carry: entry n is the byte n after eight
 * shift-and-xor steps with the reflected polynomial. For n = 128, seven shifts bring it down to 1
 * and the eighth gives 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The register starts as all ones and is inverted at the end, as PNG requires; an empty buffer
 * therefore gives 0. The last >>> 0 turns the signed result of the xor into an unsigned number,
 * since writeUInt32BE throws on a negative one.
 */
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers type and data together, so the two must not be taken from the same buffer.
 * An empty IEND comes to 12 bytes with a length of 0.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small PNG: a flat colour with a darker band across the lower third, so pictures differ. */
function png(width, height, [r, g, b]) {
  // IHDR is always 13 bytes. Bytes 10 to 12 keep the zeros from Buffer.alloc, which mean deflate
  // compression, the standard filter set and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  const rows = [];
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, left at 0 for "no filter", followed by three bytes per
    // pixel; that is why the pixel offsets begin at 1. A row 2 pixels wide takes 7 bytes.
    const row = Buffer.alloc(1 + width * 3);
    // With a height of 9 the limit is 6, so rows 7 and 8 are darkened; a channel of 200 becomes
    // 120 there.
    const dark = y > (height * 2) / 3 ? 0.6 : 1;
    for (let x = 0; x < width; x++) {
      row[1 + x * 3] = Math.round(r * dark);
      row[2 + x * 3] = Math.round(g * dark);
      row[3 + x * 3] = Math.round(b * dark);
    }
    rows.push(row);
  }
  // A reader recognises a PNG by these eight bytes, so they come before any chunk. IHDR has to be
  // the first chunk and IEND the last. deflateSync writes the zlib wrapper that IDAT requires; raw
  // deflate output would not decode.
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Module ids
const M = { unit: 2337, contract: 7168, tenant: 2309, profile: 2305, residentProfile: 2471, property: 2327 };

/**
 * Builds one cheque per month from the given month on, rolling over into the next year. For
 * cheques(7, 2024, 12, ...) the seventh cheque has i = 6: month (12 % 12) + 1 = 1 and year 2024 +
 * 1, so 01/01/2025. Statuses are matched by position, and a cheque beyond the end of the list is
 * "Not Cleared".
 */
function cheques(firstMonth, firstYear, count, amount, statuses) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const month = ((firstMonth - 1 + i) % 12) + 1;
    const year = firstYear + Math.floor((firstMonth - 1 + i) / 12);
    out.push({
      id: 0,
      number: String(100200 + i),
      date: `01/${String(month).padStart(2, '0')}/${year}`,
      bank: i % 2 === 0 ? 'Harbour National Bank' : 'Gulf Commercial Bank',
      amount,
      status: statuses[i] || 'Not Cleared',
    });
  }
  // Ids and cheque numbers start over on each call, so they are unique within one contract but
  // shared between contracts.
  return out.map((c, i) => ({ ...c, id: 55000 + i }));
}

/**
 * Records refer to each other by id: a contract's unitIds and rentLines point to units, and a
 * unit's propertyId to properties. A unit's residentIds hold login ids (6301), not contact ids
 * (7301). Dates are day/month/year text, except added and updated on listings, which are yyyymmdd
 * numbers. Contract 7002 pays quarterly, so each cheque is 3 x 4200 = 12600, and its map replaces
 * the monthly dates from cheques() with the quarter starts. All arrays are created inside the
 * call, so a save into one copy does not reach another.
 */
function demoTenancy() {
  return {
    tenant: {
      loginId: 5012,
      contactId: 7001,
      name: 'Amira Haddad',
      tenantType: 1,
      dialCode: '+974',
    },
    properties: [
      { id: 8801, name: 'Marina Heights', code: 'MH', locationId: 11, locationName: 'North Bay' },
      { id: 8802, name: 'Cedar House', code: 'CH', locationId: 13, locationName: 'Old Town' },
    ],
    units: [
      {
        id: 9101, name: 'Marina Heights 1203', code: 'MH-1203', propertyId: 8801, type: 'Apartment', floor: '12th Floor',
        area: 1320, bedrooms: 2, bathrooms: 2, balconies: 1, parking: 1, furnishing: 'Semi Furnished', view: 'Sea view',
        electricityNo: 'EL-88120301', waterNo: 'WA-88120301', status: 'Leased', owner: 'Harbour Lane Properties', rent: 6500,
        // The corporate resident of routes/profileRecords.js lives here.
        residentIds: [6301],
      },
      {
        id: 9102, name: 'Marina Heights P-14', code: 'MH-P14', propertyId: 8801, type: 'Parking', floor: 'Basement 1',
        area: 150, bedrooms: 0, bathrooms: 0, balconies: 0, parking: 1, furnishing: 'Unfurnished', view: '',
        electricityNo: '', waterNo: '', status: 'Leased', owner: 'Harbour Lane Properties', rent: 350.5, residentIds: [],
      },
      {
        id: 9205, name: 'Cedar House 305', code: 'CH-305', propertyId: 8802, type: 'Apartment', floor: '3rd Floor',
        area: 980, bedrooms: 1, bathrooms: 1, balconies: 1, parking: 1, furnishing: 'Fully Furnished', view: 'Garden view',
        electricityNo: 'EL-88230501', waterNo: 'WA-88230501', status: 'Leased', owner: 'Cedar Estates', rent: 4200,
        residentIds: [],
      },
    ],
    contracts: [
      {
        id: 7001, number: 'LC-2024-0117', start: '01/07/2024', end: '30/06/2025', monthlyRent: 6500, renewalRent: 6825,
        unitIds: [9101, 9102], paymentTerms: 'Monthly', securityDeposit: 6500,
        rentLines: [
          { unitId: 9101, dueDate: '01/07/2025', rent: 6500 },
          { unitId: 9102, dueDate: '01/07/2025', rent: 350.5 },
        ],
        cheques: cheques(7, 2024, 12, 6500, [
          'Cleared', 'Cleared', 'Cleared', 'Cleared', 'Cleared', 'Cleared', 'Cleared', 'Cleared',
          'Return On Settlement', 'Hold', 'Not Cleared', 'Not Cleared',
        ]),
      },
      {
        id: 7002, number: 'LC-2025-0203', start: '01/01/2025', end: '31/12/2025', monthlyRent: 4200, renewalRent: 4400,
        unitIds: [9205], paymentTerms: 'Quarterly', securityDeposit: 4200,
        rentLines: [{ unitId: 9205, dueDate: '01/10/2025', rent: 4200 }],
        cheques: cheques(1, 2025, 4, 12600, ['Cleared', 'Cleared', 'Return', 'Not Cleared']).map((c, i) => ({
          ...c,
          date: ['01/01/2025', '01/04/2025', '01/07/2025', '01/10/2025'][i],
        })),
      },
    ],
    notifications: [
      {
        msgId: 301, moduleId: M.contract, transId: 7001, msgTitle: 'Lease Renewal',
        msg: 'Your lease contract LC-2024-0117 ends on 30/06/2025. Would you like to renew it?', createdOn: '01/05/2025',
      },
      {
        msgId: 302, moduleId: 3840, transId: 4501, msgTitle: 'Service Request Update',
        msg: 'Your service request SR-4501 (leaking tap) has been completed.', createdOn: '14/04/2025',
      },
      {
        msgId: 303, moduleId: M.unit, transId: 9101, msgTitle: 'Rent Reminder',
        msg: 'The rent of 6500.00 for Marina Heights 1203 is due on 01/07/2025.', createdOn: '25/04/2025',
      },
    ],
    // Report rows, cells by position: request no, contract no, status, monthly rent, valid from, valid to.
    reports: {
      2487: [
        ['RR-0007', 'LC-2023-0089', 'Approved', '5900.00', '01/07/2023', '30/06/2024'],
        ['RR-0012', 'LC-2025-0203', 'Pending', '4200.00', '01/01/2026', '31/12/2026'],
      ],
      2486: [['PT-0003', 'LC-2023-0089', 'Rejected', '5900.00', '01/07/2023', '30/06/2024']],
    },
    // The profile record of the demo tenant (module 2305, record = login id).
    profile: {
      5002: 'Amira Haddad',
      301233: 'Qatari|634|QA',
      301951: '27',
      301952: '340',
      301953: '66',
      300435: '28463400123',
      300423: '55501234',
      31019: 'amira.haddad@harbourlane.example',
      300434: '14/03/2027',
      300432: 'qid-front.png',
      301910: 'qid-back.png',
      301927: 'amira.png',
    },
    amenities: [
      [1, 'Swimming Pool'],
      [2, 'Gym'],
      [3, 'Covered Parking'],
      [4, '24-hour Security'],
      [5, "Children's Play Area"],
      [6, 'Central Air Conditioning'],
    ],
    // Units offered for rent. Types: 1 Commercial, 2 Residential, 6 Office, 7 Retail.
    listings: [
      {
        unitId: 9301, unitCode: 'MH-1504', propertyName: 'Marina Heights 1504', locationId: 11, locationName: 'North Bay',
        propertyType: 2, floorName: '15th Floor', rentAmt: '7200.00', totalArea: 1450, bedrooms: '2', washRooms: 2,
        balconies: 1, parking: 1, furnishing: 'Semi Furnished', status: 'Available', amenityIds: [1, 2, 3, 4],
        description: 'Bright two-bedroom apartment with a sea view, close to the marina promenade.',
        images: [[60011, 'mh1504-living.png'], [60012, 'mh1504-bedroom.png'], [60013, 'mh1504-view.png']],
        layoutDocId: 60019, added: 20250302, updated: 20250410,
      },
      {
        unitId: 9302, unitCode: 'MH-0807', propertyName: 'Marina Heights 0807', locationId: 11, locationName: 'North Bay',
        propertyType: 2, floorName: '8th Floor', rentAmt: '9500.00', totalArea: 1900, bedrooms: '3', washRooms: 3,
        balconies: 2, parking: 2, furnishing: 'Fully Furnished', status: 'Available', amenityIds: [1, 2, 3, 4, 5, 6],
        description: 'Family apartment on a high floor with two balconies.',
        images: [[60021, 'mh0807-living.png'], [60022, 'mh0807-kitchen.png'], [60023, 'mh0807-balcony.png']],
        layoutDocId: 0, added: 20250115, updated: 20250501,
      },
      {
        unitId: 9401, unitCode: 'SPO-210', propertyName: 'South Park Offices 210', locationId: 12, locationName: 'South Park',
        propertyType: 6, floorName: '2nd Floor', rentAmt: '12000.00', totalArea: 1200, bedrooms: '0', washRooms: 1,
        balconies: 0, parking: 2, furnishing: 'Unfurnished', status: 'Available', amenityIds: [3, 4, 6],
        description: 'Open-plan office space with a meeting room.',
        // The third picture is missing on purpose: the gallery shows its placeholder.
        images: [[60031, 'spo210-open-plan.png'], [60032, 'spo210-meeting.png']],
        layoutDocId: 0, added: 20250220, updated: 20250220,
      },
      {
        unitId: 9501, unitCode: 'OTR-G04', propertyName: 'Old Town Retail G-04', locationId: 13, locationName: 'Old Town',
        propertyType: 7, floorName: 'Ground Floor', rentAmt: '15000.00', totalArea: 800, bedrooms: '0', washRooms: 1,
        balconies: 0, parking: 0, furnishing: 'Unfurnished', status: 'Available', amenityIds: [4],
        description: 'Street-front shop in the old market lane.',
        images: [[60041, 'otr-g04-front.png'], [60042, 'otr-g04-inside.png'], [60043, 'otr-g04-lane.png']],
        layoutDocId: 0, added: 20241201, updated: 20250315,
      },
      {
        unitId: 9601, unitCode: 'NGV-12', propertyName: 'Northgate Villa 12', locationId: 14, locationName: 'Northgate',
        propertyType: 2, floorName: 'G+1', rentAmt: '22000.00', totalArea: 4200, bedrooms: '5', washRooms: 6,
        balconies: 3, parking: 3, furnishing: 'Fully Furnished', status: 'Available', amenityIds: [1, 3, 4, 5, 6],
        description: 'Detached villa with a private pool and garden.',
        images: [[60051, 'ngv12-front.png'], [60052, 'ngv12-pool.png'], [60053, 'ngv12-garden.png']],
        layoutDocId: 60059, added: 20250410, updated: 20250412,
      },
    ],
    // Saves as the server applied them (filled at run time).
    saves: [],
  };
}

/** A distinct colour per record, so the pictures of a gallery can be told apart. */
function colourOf(n) {
  // Neighbouring ids land 47 degrees apart on the colour wheel: 60011, 60012 and 60013 give hues
  // 277, 324 and 11. As 47 and 360 share no factor, a hue repeats only after 360 consecutive ids.
  const hue = (n * 47) % 360;
  // Computes one channel of an HSV to RGB conversion; k shifts the same curve round the wheel for
  // red, green or blue. The clamp keeps the result between about 76 and 217, so no picture is pure
  // black or white. For n = 0 the hue is 0: red is 217 and the other two are about 76.
  const f = (k) => {
    const c = (k + hue / 60) % 6;
    return Math.round(255 * (0.85 - 0.55 * Math.max(0, Math.min(1, Math.min(c, 4 - c)))));
  };
  // The offsets 5, 3 and 1 give red, green and blue, in the order png() unpacks its colour
  // argument; swapping them would change the hue.
  return [f(5), f(3), f(1)];
}

module.exports = { demoTenancy, png, colourOf, MODULES: M };
