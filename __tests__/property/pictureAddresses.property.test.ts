// Picture addresses built from names and ids the server sent (property pictures, the profile
// picture): whatever the name, the address builds, and its query gives the name back.
import fc from 'fast-check';
import { CLAppConfig, Flavor } from '../../src/app/CLAppConfig';
import { CLPreferenceHelper } from '../../src/data/local/CLPreferenceHelper';
import { CLViewUtil } from '../../src/util/CLViewUtil';
import { check, oddNumber, oddText, RUNS } from './answerArbitraries';

/** The name as it can travel: a lone surrogate has no UTF-8 form and becomes U+FFFD. */
function sendable(name: string): string {
  return name.replace(/[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g, (m) => (m.length === 2 ? m : '\ufffd'));
}

beforeAll(async () => {
  CLAppConfig.create({ clFlavor: Flavor.dynamic });
  await CLPreferenceHelper.saveServerDetails('10.0.0.5', '8080');
  await CLPreferenceHelper.saveCompanyCode('TV01');
});

const name = fc.oneof(oddText, fc.string({ unit: 'binary', maxLength: 12 }), fc.constantFrom('\ud800.png', 'a\udc00b.jpg', '\ud83d\ude00.jpg', 'x&fileName=evil.png', '#.png'));

test('any picture name and id give an address whose query holds them as sent', async () => {
  await fc.assert(
    fc.asyncProperty(name, oddNumber, fc.boolean(), async (fileName, docId, isGuest) => {
      const address = await CLViewUtil.getImageUrl(2327, docId, 0, fileName, isGuest);
      const query = new URLSearchParams(address.slice(address.indexOf('?') + 1));
      check(query.get('fileName') === sendable(fileName), 'file name', { fileName, address });
      check(query.get('transId') === String(docId) && query.getAll('fileName').length === 1, 'query', address);
      check((query.get('isGuest') === 'true') === isGuest, 'guest key', address);
    }),
    { numRuns: RUNS },
  );
});

describe('found by the property above', () => {
  test.each([
    ['a lone high surrogate', '\ud800.png', '\ufffd.png'],
    ['a lone low surrogate', 'a\udc00b.jpg', 'a\ufffdb.jpg'],
    ['a whole pair', '\ud83d\ude00.jpg', '\ud83d\ude00.jpg'],
  ])('a picture name with %s still gives an address', async (_what, fileName, sent) => {
    const address = await CLViewUtil.getImageUrl(2305, 5012, 301927, fileName);
    expect(new URLSearchParams(address.slice(address.indexOf('?') + 1)).get('fileName')).toBe(sent);
  });
});
