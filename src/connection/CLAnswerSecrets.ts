import { CLLogger } from '../util/CLLogger';
import type { CLAnswerMap } from './dto/CLResponseDTO';

// Some answers carry credentials by position, without a key the logger could see:
// the sign-in answer's token list, transaction key and code, the renewal's new token, the codes sent
// by SMS. They are made known to the logger before any line can show them.

function items(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function endpointOf(address: string): string {
  const q = address.indexOf('?');
  return q < 0 ? address : address.slice(0, q);
}

export class CLAnswerSecrets {
  /**
   * Learns the secrets of an answer from the endpoint it came from. `body`, the text the
   * answer was decoded from, spares walking an answer that has no secret key.
   */
  static learn(address: string, answer: CLAnswerMap, body?: string): void {
    if (body === undefined || CLLogger.mayHoldSecretKey(body)) CLLogger.learnSecrets(answer);
    const endpoint = endpointOf(address);
    const response = items(answer.response);
    if (endpoint.endsWith('/oauth/authenticateTenant')) {
      // [1] client id, client secret, access token, refresh token; [6] transaction key ... code.
      items(response[1]).forEach((v) => CLLogger.addSecret(v));
      const codes = items(response[6]);
      if (codes.length > 0) {
        CLLogger.addSecret(codes[0]);
        CLLogger.addSecret(codes[codes.length - 1]);
      }
    } else if (endpoint.endsWith('/oauth/getNewAccessToken')) {
      response.forEach((v) => {
        if (typeof v === 'string') CLLogger.addSecret(v);
      });
    } else if (endpoint.endsWith('/registration/sendSMS')) {
      // [0] transaction key, [1] code.
      CLLogger.addSecret(response[0]);
      CLLogger.addSecret(response[1]);
    }
  }
}
