/*
 * Checks that a login request encodes its three fields in a fixed order, and that fields left out
 * are written as null.
 */
import { CLAuthRequest } from '../../../../../src/data/model/app/login/CLAuthRequest';

describe('CLAuthRequest.toJson', () => {
  test.each([
    [new CLAuthRequest('jane@example.com', 'p"w', 'ACME'), '{"userName":"jane@example.com","password":"p\\"w","companyCode":"ACME"}'],
    [new CLAuthRequest(), '{"userName":null,"password":null,"companyCode":null}'],
  ])('%#: encodes userName, password, companyCode in order', (request, text) => {
    expect(JSON.stringify(request.toJson())).toBe(text);
  });
});
