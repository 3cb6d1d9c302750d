// Every record reader of a server answer, under generated malformed answers: it returns its
// record or throws a plain Error; nothing else escapes and no read is slow.
import fc from 'fast-check';
import { CLResponseDTO } from '../../src/connection/dto/CLResponseDTO';
import { CLServiceResponseDTO } from '../../src/connection/dto/CLServiceResponseDTO';
import { CLUnitBannerDTO } from '../../src/data/model/app/home/CLUnitBannerDTO';
import { CLOAuthDTO } from '../../src/data/model/app/login/CLOAuthDTO';
import { CLUserDTO } from '../../src/data/model/app/login/CLUserDTO';
import { CLPageFieldDTO } from '../../src/data/model/app/module/CLPageFieldDTO';
import { CLPageGroupDTO } from '../../src/data/model/app/module/CLPageGroupDTO';
import { CLPageSubGroupDTO } from '../../src/data/model/app/module/CLPageSubGroupDTO';
import { CLBaseNotifyMsgDTO } from '../../src/data/model/app/notification/CLBaseNotifyMsgDTO';
import { CLPropertySearchResultDTO } from '../../src/data/model/app/propertySearch/CLPropertySearchResultDTO';
import { readKeyAndCode } from '../../src/ui/controller/login/CLLoginController';
import { CLLogger } from '../../src/util/CLLogger';
import {
  RUNS,
  check,
  malformed,
  oddNumber,
  oddText,
  pageField,
  pageGroup,
  readOrFail,
  rentRow,
  subGroup,
} from './answerArbitraries';

const text = fc.constantFrom('Amira Haddad', '', 'amira.png', '01/02/2026');
/**
 * Adds null to the values of a field. Together with requiredKeys: [] a field can then be present,
 * null or absent, three cases a reader may treat differently.
 */
const maybe = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: null });

const userJson = fc.record(
  {
    name: maybe(text),
    loginId: maybe(fc.integer({ min: 1, max: 99999 })),
    user: maybe(text),
    image: maybe(text),
    numOfDecimals: fc.constant(2),
    language: fc.constant(1),
    timezone: text,
    loginDateAndTime: text,
  },
  { requiredKeys: [] },
);


/**
 * Every key is optional. The area comes both whole and with a fraction, and the bedrooms are texts
 * because a value such as "Studio" is no number; the other counts are numbers.
 */
const propertyJson = fc.record(
  {
    unitId: fc.integer({ min: 1, max: 9999 }),
    propertyName: text,
    locationName: text,
    image1: text,
    image1DocId: fc.integer({ min: 0, max: 9999 }),
    totalArea: fc.oneof(fc.constant(1200.5), fc.integer({ min: 0, max: 9000 })),
    natureofFurnishings: text,
    noofBedroomsNew: fc.constantFrom('2', '0', 'Studio'),
    noofWashRooms: fc.integer({ min: 0, max: 5 }),
    noofBalconies: fc.integer({ min: 0, max: 3 }),
    noofParking: fc.integer({ min: 0, max: 3 }),
    description: text,
    facilityInfo: fc.array(fc.record({ facilityName: text, facilityRemarks: text }), { maxLength: 3 }),
  },
  { requiredKeys: [] },
);

const notifyJson = fc.record(
  {
    msgTitle: text,
    msg: text,
    createdOn: text,
    transId: fc.integer({ min: 1, max: 99999 }),
    moduleId: fc.constantFrom(7168, 2305),
    msgId: fc.integer({ min: 1, max: 99999 }),
  },
  { requiredKeys: [] },
);

/**
 * Only status is required; msg and response may be left out. A response can be null, an empty list
 * or a list of rows, and each of them is valid.
 */
const envelopeJson = fc.record(
  { status: fc.constantFrom(1, 0, 8010), msg: maybe(text), response: fc.constantFrom(null, [], [[1]]) },
  { requiredKeys: ['status'] },
);

/** Runs a reader over the generated answers; a valid shape must read. */
function holdsUp(valid: fc.Arbitrary<unknown>, read: (v: unknown) => unknown, verify?: (record: unknown, answer: unknown) => void) {
  // Each run reads one answer, with three outcomes. A record that was read goes to verify. A
  // malformed answer may be refused, and verify is then skipped. An unchanged answer that is
  // refused fails the test; without that rule a reader that refused everything would pass.
  fc.assert(
    fc.property(malformed(valid), ({ value, mutations }) => {
      const record = readOrFail(() => read(value));
      // mutations counts the changes made to the valid shape, so 0 means the reader got exactly
      // what the generator describes.
      if (mutations === 0 && record === undefined) throw new Error('the valid shape did not read');
      if (record !== undefined && verify) verify(record, value);
    }),
    { numRuns: RUNS },
  );
}

const isTextOrNull = (v: unknown) => v === null || typeof v === 'string';
/**
 * Number.isInteger is false for NaN, the infinities and 1.5, so none of these counts as a whole
 * number.
 */
const isWholeOrNull = (v: unknown) => v === null || (typeof v === 'number' && Number.isInteger(v));

describe('record readers under malformed answers', () => {
  // The readers may log what they refuse, and over this many runs the output would drown the test
  // report.
  beforeAll(() => {
    CLLogger.sink = () => {};
  });

  test('the user record: texts stay texts, numbers stay whole numbers', () => {
    holdsUp(userJson, (v) => CLUserDTO.fromJson(v), (u) => {
      const user = u as CLUserDTO;
      // A number in name, for instance, must come out as null or as a text, never as the number
      // itself.
      check(isTextOrNull(user.name) && isTextOrNull(user.image) && isTextOrNull(user.user), 'a field of the wrong kind was kept');
      check(isWholeOrNull(user.loginId), 'a field of the wrong kind was kept');
    });
  });

  test('the token list', () => {
    // The list is read by position, and all four entries are texts.
    holdsUp(fc.tuple(text, text, text, text), (v) => CLOAuthDTO.fromJson(v), (o) => {
      const t = o as CLOAuthDTO;
      check([t.accessToken, t.refreshToken, t.clientId, t.clientSecret].every(isTextOrNull), 'a field of the wrong kind was kept');
    });
  });

  test('the code answer [transaction key, code]', () => {
    holdsUp(fc.tuple(fc.integer({ min: 1, max: 99999 }), fc.integer({ min: 1000, max: 9999 })), (v) => readKeyAndCode(v), (r) => {
      const { transactionKey, otp } = r as { transactionKey: number; otp: number };
      // Unlike the user's loginId, neither number may be null here: an answer without both has to
      // be refused as a whole.
      check(Number.isInteger(transactionKey) && Number.isInteger(otp), 'a field of the wrong kind was kept');
    });
  });

  test('a unit rent row: a finite rent or none, texts or none', () => {
    holdsUp(rentRow, (v) => CLUnitBannerDTO.fromJson(v), (b) => {
      const banner = b as CLUnitBannerDTO;
      // Number.isFinite does not convert its argument, so the text "6500" fails as well as NaN and
      // Infinity; null is the only other value allowed.
      check(banner.rentAmount === null || Number.isFinite(banner.rentAmount), 'a field of the wrong kind was kept');
      check(isTextOrNull(banner.unitName) && isTextOrNull(banner.dueDate), 'a field of the wrong kind was kept');
    });
  });

  test('rent rows that read are stored and read back as they were', () => {
    fc.assert(
      fc.property(fc.array(malformed(rentRow), { maxLength: 3 }), (rows) => {
        // Rows that are refused are dropped before storing, as this test is about the round trip
        // and not about reading the answer.
        const banners = rows.map((r) => readOrFail(() => CLUnitBannerDTO.fromJson(r.value))).filter((b): b is CLUnitBannerDTO => b !== undefined);
        const back = CLUnitBannerDTO.decode(CLUnitBannerDTO.encodeDto(banners));
        // Storing has no null: a missing text comes back as empty and a missing rent as 0. A
        // banner with only the rent 6500 is thus expected back with two empty texts and 6500. As
        // ?? replaces only null and undefined, a rent of -0 stays -0 in the expected value.
        const want = banners.map((b) => ({ unitName: b.unitName ?? '', rentAmount: b.rentAmount ?? 0, dueDate: b.dueDate ?? '' }));
        // Object.is keeps -0 apart from 0, which JSON would blur.
        const same = back.length === want.length && back.every((b, i) => b.unitName === want[i].unitName && b.dueDate === want[i].dueDate && Object.is(b.rentAmount, want[i].rentAmount));
        check(same, 'stored banners read back changed', { back, want });
      }),
      { numRuns: RUNS },
    );
  });

  test('a stored rent text that was altered reads or fails plainly', () => {
    // The stored form always has its three keys, unlike the server's rows, and the rent may be any
    // integer, negative ones included. Malforming can also replace the whole value by undefined,
    // for which JSON.stringify gives no text, so the generator puts a text in its place.
    const stored = fc.array(fc.record({ unitName: text, rentAmount: fc.integer(), dueDate: text }), { maxLength: 3 });
    fc.assert(
      fc.property(fc.oneof(malformed(stored).map((g) => (g.value === undefined ? '' : JSON.stringify(g.value))), oddText), (t) => {
        // A text that is no JSON at all fails in the JSON parser, as documented.
        readOrFail(() => CLUnitBannerDTO.decode(t), (e) => e instanceof SyntaxError);
      }),
      { numRuns: RUNS },
    );
  });

  test('a notification message never fails: an odd key leaves its field empty', () => {
    holdsUp(notifyJson, (v) => {
      const m = CLBaseNotifyMsgDTO.fromJson(v);
      check([m.msgTitle, m.msg, m.createdOn].every(isTextOrNull), 'a field of the wrong kind was kept');
      check([m.transId, m.moduleId, m.msgId].every(isWholeOrNull), 'a field of the wrong kind was kept');
      return m;
    });
  });

  test('a property record: counts whole, texts texts, facilities read', () => {
    holdsUp(propertyJson, (v) => CLPropertySearchResultDTO.fromJson(v), (r) => {
      const p = r as CLPropertySearchResultDTO;
      // These hold for {} as well: the counts have no null state, so an absent key must still give
      // a whole number. Only totalArea may be null.
      check([p.noofBathRoom, p.noofBalconies, p.noofParking].every((n) => Number.isInteger(n)), 'a field of the wrong kind was kept');
      check(typeof p.noofBedrooms === 'string' && typeof p.description === 'string', 'a field of the wrong kind was kept');
      check(p.totalArea === null || Number.isFinite(p.totalArea), 'a field of the wrong kind was kept');
      check((p.facilityInfo ?? []).every((f) => typeof f.facilityName === 'string'), 'a field of the wrong kind was kept');
    });
  });

  test('page layout pieces: a field keeps its id, a group only fields and sub-groups', () => {
    // One page field, one sub-group and one group are each read on their own. The sub-group has no
    // check of its own: it must read when valid and fail plainly otherwise.
    holdsUp(pageField, (v) => CLPageFieldDTO.fromJson(v), (f) => expect(Number.isInteger((f as CLPageFieldDTO).iFieldId)).toBe(true));
    holdsUp(subGroup, (v) => CLPageSubGroupDTO.fromJson(v));
    holdsUp(pageGroup, (v) => CLPageGroupDTO.fromJson(v), (g) => {
      // A group holds fields and sub-groups in one list, so instanceof is the way to tell that
      // each entry became a record and no raw answer value stayed in it.
      check((g as CLPageGroupDTO).alItems.every((i) => i instanceof CLPageFieldDTO || i instanceof CLPageSubGroupDTO), 'a field of the wrong kind was kept');
    });
  });

  test('the answer envelope and the answer status', () => {
    // The envelope is read from the map the answer status reader has already found to be an object.
    const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
    // An answer that is no map, such as a list or null, never reaches this reader, so a new
    // envelope stands in for it; its status has to be whole too.
    holdsUp(envelopeJson, (v) => (isMap(v) ? CLServiceResponseDTO.fromJson(v) : new CLServiceResponseDTO()), (e) => {
      check(Number.isInteger((e as CLServiceResponseDTO).status), 'a field of the wrong kind was kept');
    });
    // Two shapes are valid here: the usual envelope, and an error answer with a list of error
    // codes beside status 0. Both must read and give a whole iStatus.
    holdsUp(
      fc.oneof(envelopeJson, fc.record({ errors: fc.constant([{ errorCode: 8010 }]), status: fc.constant(0) })),
      (v) => CLResponseDTO.fromJson(v),
      (r) => expect(Number.isInteger((r as CLResponseDTO).iStatus)).toBe(true),
    );
  });

  test('numbers the generators offer include what JSON can carry at the edges', () => {
    // Guards the generators themselves: a change that dropped these would hollow every test above.
    const seen = new Set(fc.sample(oddNumber, 5000).map((n) => (Number.isFinite(n) ? (Math.abs(n) > 1e20 ? 'huge' : n < 0 ? 'negative' : 'other') : 'infinite')));
    // Size is tested before sign, so -1e300 counts as huge and -5 as negative, while NaN would
    // fall under infinite with the infinities. JSON has no word for Infinity, but JSON.parse turns
    // 1e999 into it. Sorting makes the comparison independent of the order in which the kinds
    // turned up.
    expect([...seen].sort()).toEqual(['huge', 'infinite', 'negative', 'other']);
  });
});
