/*
 * Checks form-style query encoding, where a blank becomes + and reserved or non-ASCII characters
 * become percent-escaped UTF-8 bytes, first for single texts and then for whole parameter sets.
 */
import { CLQueryEncoder } from '../../src/util/CLQueryEncoder';

describe('CLQueryEncoder', () => {
  test.each([
    ['an e-mail address', 'r.user+1@mail.example', 'r.user%2B1%40mail.example'],
    ['blanks', 'Omar  Nasser ', 'Omar++Nasser+'],
    ['unreserved marks', 'a-b.c_d~e', 'a-b.c_d~e'],
    ['marks encodeURIComponent leaves alone', "!*'()", '%21%2A%27%28%29'],
    ['reserved characters', '&=?/#%', '%26%3D%3F%2F%23%25'],
    ['two-byte UTF-8', 'Zoë', 'Zo%C3%AB'],
    ['Arabic', 'عمر', '%D8%B9%D9%85%D8%B1'],
    ['a character outside the basic plane', '🏠', '%F0%9F%8F%A0'],
    ['a lone surrogate', 'a\ud800b', 'a%EF%BF%BDb'],
  ])('%s', (_label, text, encoded) => {
    // encodeURIComponent throws on a lone surrogate; here it becomes U+FFFD, whose bytes are EF BF
    // BD.
    expect(CLQueryEncoder.encodeComponent(text)).toBe(encoded);
  });

  test('pairs in map order; an empty value leaves the key alone', () => {
    const params = { moduleId: '2305', transId: '12', isExcludeRelMods: 'false', extraIds: '', ignoreActions: 'false' };
    // The empty extraIds is written without an equals sign.
    expect(CLQueryEncoder.encode(params)).toBe('moduleId=2305&transId=12&isExcludeRelMods=false&extraIds&ignoreActions=false');
    expect(CLQueryEncoder.encode(new Map([['user name', 'a b'], ['z', '']]))).toBe('user+name=a+b&z');
    expect(CLQueryEncoder.encode({})).toBe('');
  });
});
