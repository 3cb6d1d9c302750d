import { CLResponseDTO } from '../../../src/connection/dto/CLResponseDTO';
import { CLServiceResponseDTO } from '../../../src/connection/dto/CLServiceResponseDTO';

// Answers as the server writes them, for the screens that show a value's text form: written
// out with the fake server's JSON writer (which can write a real such as 1500.0) and read
// back the way the connection layer reads an answer's text.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const writer = require('../../../testing/fakeserver/server.js') as { real: (v: number) => unknown; toJsonText: (v: unknown) => string };

/** A number the server writes as a real: 1500 goes out as 1500.0. */
export const real = (value: number): unknown => writer.real(value);

/** The envelope of an answer, read from its text as the provider and the base service read it. */
export function writtenEnvelope(status: number, response: unknown = null, msg: string | null = null): CLServiceResponseDTO {
  const answer = CLResponseDTO.fromBody(writer.toJsonText({ status, msg, response }));
  return CLServiceResponseDTO.fromJson(answer.clResponseMap, answer.sBody);
}

/** The three forms of one amount: an integer, a real and a text. */
export const AMOUNT_FORMS: readonly [string, unknown, string][] = [
  ['an integer', 1500, '1500'],
  ['a real', real(1500), '1500.0'],
  ['a text', '1500.00', '1500.00'],
];
