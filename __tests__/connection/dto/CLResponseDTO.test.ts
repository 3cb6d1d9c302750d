/*
 * Checks how a server answer becomes an object in two stages: the outer reader settles the status
 * and holds on to the parsed JSON, then the envelope reader takes status, msg and response from
 * that same JSON. When the raw text is handed along too, the envelope can also give its numbers
 * back in the notation of that text. The remaining cases pin how the request joins its address and
 * how the network exception prints. Everything runs on literals, without a server.
 */
import { CLNetException } from '../../../src/connection/CLNetException';
import { CLRequestDTO } from '../../../src/connection/dto/CLRequestDTO';
import { CLResponseDTO } from '../../../src/connection/dto/CLResponseDTO';
import { CLServiceResponseDTO } from '../../../src/connection/dto/CLServiceResponseDTO';
import { CLLogger } from '../../../src/util/CLLogger';

describe('CLResponseDTO.fromJson', () => {
  // The last column is the expected iStatus: a non-zero errorCode beats status 1, while 0 counts
  // as no error and lets the status through.
  test.each([
    ['status alone', { status: 1 }, 1],
    ['an error code wins over "status"', { errors: [{ errorCode: 8010 }], status: 1 }, 8010],
    ['an error code 0 falls back to "status"', { errors: [{ errorCode: 0 }], status: 1 }, 1],
    ['an error code without "status"', { errors: [{ errorCode: 8010 }] }, 8010],
    ['"errors" null', { errors: null, status: 5 }, 5],
  ])('%s', (_label, json, status) => {
    const dto = CLResponseDTO.fromJson(json);
    expect(dto.iStatus).toBe(status);
    // toBe compares identity: the parsed object itself is kept, not a copy.
    expect(dto.clResponseMap).toBe(json);
  });

  // An empty "errors" list fails even with a good status beside it, whereas "errors" null above is
  // passed over. A list that is present must yield an integer code.
  test.each([
    ['neither "status" nor "errors"', { msg: 'x' }],
    ['an empty "errors" list', { errors: [], status: 1 }],
    ['"errors" not a list', { errors: { errorCode: 1 }, status: 1 }],
    ['an error code that is not an integer', { errors: [{ errorCode: '8010' }], status: 1 }],
    ['a status that is not an integer', { status: '1' }],
    ['a list', [1]],
    ['null', null],
  ])('%s is a failure', (_label, json) => {
    expect(() => CLResponseDTO.fromJson(json)).toThrow();
  });
});

describe('CLServiceResponseDTO.fromJson', () => {
  test('reads status, msg and response; an absent msg is null', () => {
    const envelope = CLServiceResponseDTO.fromJson({ status: 1, response: [1, 'a'] });
    expect(envelope).toMatchObject({ status: 1, msg: null, response: [1, 'a'] });
  });

  // The second row is an answer the outer reader accepts with status 8010; the envelope does not
  // look into "errors" and insists on a status of its own.
  test.each([
    ['a number as "msg"', { status: 1, msg: 5 }],
    ['no "status"', { errors: [{ errorCode: 8010 }], msg: 'x' }],
    ['a null "status"', { status: null }],
  ])('%s is a failure', (_label, json) => {
    expect(() => CLServiceResponseDTO.fromJson(json)).toThrow();
  });
});

describe('numbers as the server wrote them', () => {
  // After JSON.parse the first, second and fourth numbers are all 1500, so their spelling can only
  // be recovered from the text. The quoted "1500.00" is a string and keeps its zeros either way.
  const BODY = '{"status":1,"msg":"","response":[1500,1500.0,"1500.00",1.5e3,[6825.0]]}';
  const read = (body: string) => {
    const answer = CLResponseDTO.fromBody(body);
    // The text has to travel with the members; an envelope given only the members has nothing to
    // read the spelling from.
    return CLServiceResponseDTO.fromJson(answer.clResponseMap, answer.sBody);
  };

  test('the answer keeps its text beside its members, which stay as they were', () => {
    const answer = CLResponseDTO.fromBody(BODY);
    expect(answer.sBody).toBe(BODY);
    expect(answer.iStatus).toBe(1);
    // sBody can be read but is not an own enumerable key, so anything that lists or serialises the
    // members leaves the text out.
    expect(Object.keys(answer)).toEqual(['iStatus', 'clResponseMap']);
    expect(CLResponseDTO.fromJson({ status: 1 }).sBody).toBeNull();
    expect(() => CLResponseDTO.fromBody('<html>')).toThrow(SyntaxError);
  });

  test('the envelope’s response has plain numbers; responseAsWritten has them as written', () => {
    const envelope = read(BODY);
    expect(envelope.response).toEqual([1500, 1500, '1500.00', 1500, [6825]]);
    const written = envelope.responseAsWritten() as unknown[];
    // The exponent form is normalised, 1.5e3 becoming 1500.0, while 1500 and 1500.0 stay distinct.
    expect(written.slice(0, 4).map(String)).toEqual(['1500', '1500.0', '1500.00', '1500.0']);
    expect(String((written[4] as unknown[])[0])).toBe('6825.0');
    // A second call returns the very same array, so the text is not read again.
    expect(envelope.responseAsWritten()).toBe(written);
    // Nothing of the text among the envelope's own members, which the logs show.
    expect(Object.keys(envelope)).toEqual(['status', 'msg', 'response']);
  });

  test.each([
    ['an envelope made here, without a text', () => Object.assign(new CLServiceResponseDTO(), { status: 1, response: [1500] })],
    ['an envelope read without its text', () => CLServiceResponseDTO.fromJson({ status: 1, response: [1500] })],
    [
      'an envelope whose response a service replaced with its own reading',
      () => {
        const e = read('{"status":1,"response":[1500.0]}');
        // Once a service assigns response, its value must win; going back to the text would bring
        // the old 1500.0 back.
        e.response = ['read by the service'];
        return e;
      },
    ],
  ])('%s gives its response', (_name, make) => {
    const envelope = make();
    expect(envelope.responseAsWritten()).toBe(envelope.response);
  });

  test('a text the reader refuses (nesting no answer has) leaves the plain response, logged', () => {
    const logs: string[] = [];
    CLLogger.sink = (l) => logs.push(l);
    // JSON.parse copes with 600 nested lists, so the envelope itself is built; only the later
    // reading of numbers as written gives up and falls back.
    const deep = '['.repeat(600) + ']'.repeat(600);
    const envelope = read(`{"status":1,"response":${deep}}`);
    expect(envelope.responseAsWritten()).toBe(envelope.response);
    expect(logs.join('\n')).toMatch(/not read with its numbers as written/);
  });
});

describe('CLRequestDTO', () => {
  test('sURL reads as the base address followed directly by the path', () => {
    const r = new CLRequestDTO();
    r.sBaseURL = 'http://host:8080/brightmoor/saffrel';
    r.sURL = '/oauth/logout';
    // The setter takes the path alone while the getter returns the joined address, so reading sURL
    // does not give back what was assigned. No slash is added between the parts.
    expect(r.sURL).toBe('http://host:8080/brightmoor/saffrel/oauth/logout');
    expect(r).toMatchObject({ byContentType: 1, byRequestMethod: 2, clParams: null, sJsonString: null, clHeaders: null });
  });

  test('reading sURL with either part unset is a failure', () => {
    const r = new CLRequestDTO();
    r.sURL = '/x';
    // The arrow function matters: the getter throws on reading, so the read has to happen inside
    // expect's callback.
    expect(() => r.sURL).toThrow();
    const s = new CLRequestDTO();
    s.sBaseURL = 'http://h';
    expect(() => s.sURL).toThrow();
  });
});

test('CLNetException prints with and without a message', () => {
  // A null message also drops the colon, leaving the bare name.
  expect(String(new CLNetException(null, 0))).toBe('NetException');
  expect(String(new CLNetException('Failed to Connect to server', 0))).toBe('NetException: Failed to Connect to server');
  expect(new CLNetException('x', 500)).toBeInstanceOf(Error);
});
