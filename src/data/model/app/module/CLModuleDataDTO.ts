/*
 * Collects the ids and field values of one module record and turns them into the plain object to
 * be saved, with each CLFieldValue converted by its own toJson.
 */
import { CLFieldValue, CLFieldValueJson } from './CLFieldValue';

export type CLModuleDataJson = {
  userLocationInfo: string[] | null;
  baseModuleId: number | null;
  moduleId: number | null;
  transId: number | null;
  subTypeId: number | null;
  baseTransId: number | null;
  f?: CLFieldValueJson[];
};

/**
 * Here f takes CLFieldValue objects, not their JSON form, and may be null.
 */
export type CLModuleDataInit = Partial<Omit<CLModuleDataJson, 'f'> & { f: CLFieldValue[] | null }>;

/** A module record as the server saves it: its ids and its field values. */
export class CLModuleDataDTO {
  userLocationInfo: string[] | null = null;
  baseModuleId: number | null = null;
  moduleId: number | null = null;
  transId: number | null = null;
  subTypeId: number | null = null;
  baseTransId: number | null = null;
  f: CLFieldValue[] | null = null;

  constructor(init: CLModuleDataInit = {}) {
    // An omitted value keeps the null default. Lists are stored by reference, here and for f, so a
    // later change to the caller's array shows in this record.
    if (init.userLocationInfo !== undefined) this.userLocationInfo = init.userLocationInfo;
    if (init.baseModuleId !== undefined) this.baseModuleId = init.baseModuleId;
    if (init.moduleId !== undefined) this.moduleId = init.moduleId;
    if (init.transId !== undefined) this.transId = init.transId;
    if (init.subTypeId !== undefined) this.subTypeId = init.subTypeId;
    if (init.baseTransId !== undefined) this.baseTransId = init.baseTransId;
    if (init.f !== undefined) this.f = init.f;
  }

  /** The save format; "f" is left out altogether while no field list is set. */
  toJson(): CLModuleDataJson {
    // The location list is copied, so changing the result does not alter the record.
    const json: CLModuleDataJson = {
      userLocationInfo: this.userLocationInfo === null ? null : [...this.userLocationInfo],
      baseModuleId: this.baseModuleId,
      moduleId: this.moduleId,
      transId: this.transId,
      subTypeId: this.subTypeId,
      baseTransId: this.baseTransId,
    };
    // An empty list still writes "f" as []; only null drops the key.
    if (this.f !== null) json.f = this.f.map((v) => v.toJson());
    return json;
  }
}
