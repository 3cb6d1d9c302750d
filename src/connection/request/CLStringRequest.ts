import { CLRequest } from './CLRequest';

/** The sender made for each request. */
export class CLStringRequest extends CLRequest {}
