import { CLServiceResponseDTO } from '../../../../src/connection/dto/CLServiceResponseDTO';

// Small edit-view answers as the server writes them, for the reader and the tenancy screens.

/** A page field array: nulls but the control type, caption, id and the field marker -1. */
export function pageField(id: number, controlType: number | null = 1, caption: string | null = `F${id}`): unknown[] {
  const a: unknown[] = new Array(31).fill(null);
  a[0] = controlType;
  a[6] = caption;
  a[8] = id;
  a[30] = -1;
  return a;
}

/** A page group holding these items. */
export const pageGroup = (...items: unknown[]) => [1, 'Group', 2, null, items];

/** A page group of plain text fields with these ids. */
export const fieldGroup = (...ids: number[]) => pageGroup(...ids.map((id) => pageField(id)));

/** A single-quoted combo-line item text (control type 12 values). */
export const comboItem = (name: string) => `{'basic':['${name}',1,'C'],cust:[],'attr':{}}`;

export function envelope(status: number, response: unknown = null, msg: string | null = null): CLServiceResponseDTO {
  return Object.assign(new CLServiceResponseDTO(), { status, response, msg });
}
