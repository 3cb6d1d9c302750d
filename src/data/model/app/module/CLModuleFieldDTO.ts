/** Base of every page field: the field's control-type code. */
export class CLModuleFieldDTO {
  iControlType: number | null = null;
}
