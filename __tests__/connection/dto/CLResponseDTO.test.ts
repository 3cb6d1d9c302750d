import { CLNetException } from '../../../src/connection/CLNetException';
import { CLRequestDTO } from '../../../src/connection/dto/CLRequestDTO';
import { CLResponseDTO } from '../../../src/connection/dto/CLResponseDTO';
import { CLServiceResponseDTO } from '../../../src/connection/dto/CLServiceResponseDTO';

describe('CLResponseDTO.fromJson', () => {
  test.each([
    ['status alone', { status: 1 }, 1],
    ['an error code wins over "status"', { errors: [{ errorCode: 8010 }], status: 1 }, 8010],
    ['an error code 0 falls back to "status"', { errors: [{ errorCode: 0 }], status: 1 }, 1],
    ['an error code without "status"', { errors: [{ errorCode: 8010 }] }, 8010],
    ['"errors" null', { errors: null, status: 5 }, 5],
  ])('%s', (_label, json, status) => {
    const dto = CLResponseDTO.fromJson(json);
    expect(dto.iStatus).toBe(status);
    expect(dto.clResponseMap).toBe(json);
  });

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

  test.each([
    ['a number as "msg"', { status: 1, msg: 5 }],
    ['no "status"', { errors: [{ errorCode: 8010 }], msg: 'x' }],
    ['a null "status"', { status: null }],
  ])('%s is a failure', (_label, json) => {
    expect(() => CLServiceResponseDTO.fromJson(json)).toThrow();
  });
});

describe('CLRequestDTO', () => {
  test('sURL reads as the base address followed directly by the path', () => {
    const r = new CLRequestDTO();
    r.sBaseURL = 'http://host:8080/brightmoor/saffrel';
    r.sURL = '/oauth/logout';
    expect(r.sURL).toBe('http://host:8080/brightmoor/saffrel/oauth/logout');
    expect(r).toMatchObject({ byContentType: 1, byRequestMethod: 2, clParams: null, sJsonString: null, clHeaders: null });
  });

  test('reading sURL with either part unset is a failure', () => {
    const r = new CLRequestDTO();
    r.sURL = '/x';
    expect(() => r.sURL).toThrow();
    const s = new CLRequestDTO();
    s.sBaseURL = 'http://h';
    expect(() => s.sURL).toThrow();
  });
});

test('CLNetException prints with and without a message', () => {
  expect(String(new CLNetException(null, 0))).toBe('NetException');
  expect(String(new CLNetException('Failed to Connect to server', 0))).toBe('NetException: Failed to Connect to server');
  expect(new CLNetException('x', 500)).toBeInstanceOf(Error);
});
