import { CLJsonReader as R } from '../common/CLJsonReader';

/** The token credentials of the sign-in answer. */
export class CLOAuthDTO {
  accessToken: string | null = null;
  refreshToken: string | null = null;
  clientId: string | null = null;
  clientSecret: string | null = null;

  /** The server's list [client id, client secret, access token, refresh token]; throws when malformed. */
  static fromJson(json: unknown): CLOAuthDTO {
    const list = R.array(json, 'token list');
    if (list.length < 4) throw new Error(`token list: expected 4 items, got ${list.length}`);
    const dto = new CLOAuthDTO();
    dto.clientId = R.textOrNull(list[0], 'token list item 0');
    dto.clientSecret = R.textOrNull(list[1], 'token list item 1');
    dto.accessToken = R.textOrNull(list[2], 'token list item 2');
    dto.refreshToken = R.textOrNull(list[3], 'token list item 3');
    return dto;
  }
}
