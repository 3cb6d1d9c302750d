import type { IRequestListener } from './listener/IRequestListener';

/** The mode a request goes out in, fixed when it is sent: service type 2 is API mode, any other web mode. */
export type CLRequestMode = {
  readonly clListener: IRequestListener | null;
  readonly byServiceType: number;
};
