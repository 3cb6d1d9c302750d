import { CLGetProvider } from './provider/CLGetProvider';
import type { IHttpProvider } from './provider/IHttpProvider';

/** Holds the one HTTP provider of the process, made on first use. */
export class CLConnectionFactory {
  private static _clHttpProvider: CLGetProvider | null = null;

  static getHttpProvider(): IHttpProvider {
    if (!CLConnectionFactory._clHttpProvider) CLConnectionFactory._clHttpProvider = new CLGetProvider();
    return CLConnectionFactory._clHttpProvider;
  }
}
