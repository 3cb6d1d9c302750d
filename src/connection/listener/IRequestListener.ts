/** The common type of the request listeners; the listener installed chooses the request mode. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IRequestListener {}
