export type CLAnswerMap = Record<string, unknown>;

function isObject(value: unknown): value is CLAnswerMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The answer's text, beside the record and out of its members. */
const bodies = new WeakMap<CLResponseDTO, string>();

/** An answer the provider accepted: HTTP 200 with a JSON object. */
export class CLResponseDTO {
  /** The "errorCode" of the first "errors" entry when it is not 0, else "status". */
  iStatus = 0;
  clResponseMap: CLAnswerMap = {};

  /** The answer's text, when the record was read from one. */
  get sBody(): string | null {
    return bodies.get(this) ?? null;
  }

  /** Reads an answer's text and keeps it (its numbers as written); throws as `JSON.parse` and `fromJson` do. */
  static fromBody(text: string): CLResponseDTO {
    const dto = CLResponseDTO.fromJson(JSON.parse(text) as unknown);
    bodies.set(dto, text);
    return dto;
  }

  /** Throws when the answer is not an object or its status cannot be read. */
  static fromJson(json: unknown): CLResponseDTO {
    if (!isObject(json)) throw new Error('Answer is not a JSON object');
    const dto = new CLResponseDTO();
    dto.iStatus = 0;
    const errors = json.errors;
    if (errors !== null && errors !== undefined) {
      if (!Array.isArray(errors)) throw new Error('Answer "errors" is not a list');
      if (errors.length === 0) throw new Error('Answer "errors" is empty');
      const first: unknown = errors[0];
      const code = isObject(first) ? first.errorCode : undefined;
      if (typeof code !== 'number' || !Number.isInteger(code)) throw new Error('Answer "errors" without an integer "errorCode"');
      dto.iStatus = code;
    }
    if (dto.iStatus === 0) {
      const status = json.status;
      if (typeof status !== 'number' || !Number.isInteger(status)) throw new Error('Answer without an integer "status"');
      dto.iStatus = status;
    }
    dto.clResponseMap = json;
    return dto;
  }
}
