/*
 * Sets out the credentials an API-mode request draws on, and tells such a listener from others at
 * run time, as IRequestListener has no members to go by.
 */
import type { IRequestListener } from './IRequestListener';

/** API mode: the application id and the access token, renewed with the refresh token. */
export interface IOAuthRequestListener extends IRequestListener {
  getAppId(): Promise<number>;
  getAccessToken(): Promise<string>;
  getRefreshToken(): Promise<string>;
  getClientId(): Promise<string>;
  getClientSecret(): Promise<string>;
  setAccessToken(token: string): Promise<boolean>;
}

/**
 * Interfaces leave nothing to test at run time, so the methods are probed: null gives false, and
 * so does CLOWebRequestListener, which has getAppId but no token methods.
 */
export function isOAuthRequestListener(listener: IRequestListener | null): listener is IOAuthRequestListener {
  const l = listener as Partial<IOAuthRequestListener> | null;
  return (
    !!l &&
    typeof l.getAppId === 'function' &&
    typeof l.getAccessToken === 'function' &&
    typeof l.getRefreshToken === 'function' &&
    typeof l.getClientId === 'function' &&
    typeof l.getClientSecret === 'function' &&
    typeof l.setAccessToken === 'function'
  );
}
