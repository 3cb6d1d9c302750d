import { CLJsonReader as R } from '../common/CLJsonReader';
import { CLPageFieldDTO } from './CLPageFieldDTO';

/** Marks where a sub-group sits among a group's items; keeps nothing of its content. */
export class CLPageSubGroupDTO {
  /** Reads (and so checks) the whole array, fields included, then drops it. */
  static fromJson(json: unknown): CLPageSubGroupDTO {
    const a = R.array(json, 'sub-group');
    R.textOrNull(a[0], 'sub-group slot 0');
    R.intOrNull(a[1], 'sub-group slot 1');
    R.intOrNull(a[2], 'sub-group slot 2');
    for (const f of R.array(a[3], 'sub-group slot 3')) CLPageFieldDTO.fromJson(f);
    return new CLPageSubGroupDTO();
  }
}
