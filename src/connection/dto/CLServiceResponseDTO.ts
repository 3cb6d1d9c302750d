/** The envelope every service call resolves to; status 1 is success, 0 also every local failure. */
export class CLServiceResponseDTO {
  status = 0;
  msg: string | null = null;
  response: unknown = null;

  /** Reads "status" (an integer, required), "msg" (a text or absent) and "response"; throws otherwise. */
  static fromJson(json: Record<string, unknown>): CLServiceResponseDTO {
    const dto = new CLServiceResponseDTO();
    dto.status = 0;
    const msg = json.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new Error('Envelope "msg" is not a text');
    dto.msg = msg ?? null;
    const status = json.status;
    if (typeof status !== 'number' || !Number.isInteger(status)) throw new Error('Envelope without an integer "status"');
    dto.status = status;
    dto.response = json.response ?? null;
    return dto;
  }
}
