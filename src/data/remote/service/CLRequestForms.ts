import type { CLRequestDTO } from '../../../connection/dto/CLRequestDTO';
import { CLQueryEncoder } from '../../../util/CLQueryEncoder';

/** A parameter map in its insertion order: texts only, as they travel. */
export type CLQueryParams = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

/** The two request forms of the feature services, filled into a fresh request record. */
export class CLRequestForms {
  /** An integer as the server reads it: decimal text. */
  static int(value: number): string {
    return String(Math.trunc(value));
  }

  /** The query of a record's edit view, in the order the server reads it. */
  static editView(moduleId: number, transId: number): Record<string, string> {
    return {
      moduleId: CLRequestForms.int(moduleId),
      transId: CLRequestForms.int(transId),
      isExcludeRelMods: 'false',
      extraIds: '',
      ignoreActions: 'false',
    };
  }

  /** Content type 1: the map as the fields of a form. */
  static asForm(request: CLRequestDTO, path: string, params: Record<string, string>): CLRequestDTO {
    request.sURL = path;
    request.byContentType = 1;
    request.byRequestMethod = 2;
    request.clParams = params;
    return request;
  }

  /** Content type 4: the map as the URL query, in its order, and no parameters in the body. */
  static asQuery(request: CLRequestDTO, path: string, params: CLQueryParams): CLRequestDTO {
    request.sURL = `${path}?${CLQueryEncoder.encode(params)}`;
    request.byContentType = 4;
    request.byRequestMethod = 2;
    request.clParams = null;
    return request;
  }
}
