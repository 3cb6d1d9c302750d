/** JSON form of a pick-list request; the server expects the keys in this order. */
export type CLPickerReqJson = {
  moduleType: number | null;
  selectBy: number | null;
  selectType: number | null;
  searchKey: string | null;
  parentId: number;
  condition?: string;
  casFieldId: number;
  casParentIds?: number[];
  casValues?: number[];
  modseqids?: string;
  renderMode: number;
};

/**
 * The request of one selection field. Its controller owns one instance for its whole
 * life; the field, the picker and `setText` change it in place.
 */
export class CLPickerReqDTO {
  iModuleType: number | undefined = undefined;
  bySelectBy: number | undefined = undefined;
  bySelectType: number | undefined = undefined;
  sSearchKey: string | undefined = undefined;
  iParentId = 0;
  sCondition: string | undefined = undefined;
  iCasFieldId = 0;
  /** Field ids of the parent fields. */
  iCasParentIds: number[] | undefined = undefined;
  /** The parents' selected record ids when the picker asks. */
  iCasValues: number[] | undefined = undefined;
  /** One record id as decimal text while a single value is looked up. */
  sModseqids: string | undefined = undefined;
  byRenderMode = 0;

  toJSON(): CLPickerReqJson {
    // Built key by key: the optional keys keep their place in the order.
    const json: Record<string, unknown> = {
      moduleType: this.iModuleType ?? null,
      selectBy: this.bySelectBy ?? null,
      selectType: this.bySelectType ?? null,
      searchKey: this.sSearchKey ?? null,
      parentId: this.iParentId,
    };
    if (this.sCondition != null) json.condition = this.sCondition;
    json.casFieldId = this.iCasFieldId;
    if (this.iCasParentIds != null) json.casParentIds = [...this.iCasParentIds];
    if (this.iCasValues != null) json.casValues = [...this.iCasValues];
    if (this.sModseqids != null) json.modseqids = this.sModseqids;
    json.renderMode = this.byRenderMode;
    return json as CLPickerReqJson;
  }
}
