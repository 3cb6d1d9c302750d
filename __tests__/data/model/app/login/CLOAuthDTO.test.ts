/*
 * Checks that an OAuth record is built from a list by position, that a null item is kept, and that
 * a short list or a wrong kind throws.
 */
import { CLOAuthDTO } from '../../../../../src/data/model/app/login/CLOAuthDTO';

describe('CLOAuthDTO.fromJson', () => {
  test('reads client id, client secret, access token and refresh token by position', () => {
    // A fifth item is ignored, so the list may grow at its end but not be reordered.
    const dto = CLOAuthDTO.fromJson(['cid', 'csecret', 'access', 'refresh', 'ignored']);
    expect(dto).toMatchObject({ clientId: 'cid', clientSecret: 'csecret', accessToken: 'access', refreshToken: 'refresh' });
  });

  test('a null item gives that field null', () => {
    const dto = CLOAuthDTO.fromJson(['cid', null, 'access', 'refresh']);
    expect(dto.clientSecret).toBeNull();
    expect(dto.accessToken).toBe('access');
  });

  test.each([
    ['three items', ['cid', 'csecret', 'access']],
    ['a number item', ['cid', 'csecret', 12345, 'refresh']],
    ['an object instead of a list', { accessToken: 'x' }],
    ['null', null],
  ])('%s is a failure', (_case, json) => {
    expect(() => CLOAuthDTO.fromJson(json)).toThrow();
  });

  test('a new record has all four fields without a value', () => {
    expect(new CLOAuthDTO()).toEqual({ accessToken: null, refreshToken: null, clientId: null, clientSecret: null });
  });
});
