import type { IRequestListener } from './IRequestListener';

/** Web mode: the application id and a session cookie, no token. */
export interface IDefaultRequestListener extends IRequestListener {
  getAppId(): Promise<number>;
  getSessionId(): Promise<string>;
}

export function isDefaultRequestListener(listener: IRequestListener | null): listener is IDefaultRequestListener {
  const l = listener as Partial<IDefaultRequestListener> | null;
  return !!l && typeof l.getAppId === 'function' && typeof l.getSessionId === 'function';
}
