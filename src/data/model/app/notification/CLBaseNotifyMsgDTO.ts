function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** Any number counts: the server writes 7001 and 7001.0 alike. */
function int(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

/** One notification message; `transId` and `moduleId` name the record it is about, `msgId` the message. */
export class CLBaseNotifyMsgDTO {
  msgTitle: string | null = null;
  msg: string | null = null;
  createdOn: string | null = null;
  transId: number | null = null;
  moduleId: number | null = null;
  msgId: number | null = null;

  /**
   * Reads one message object. A missing, null or mistyped key leaves its field null, so one odd
   * message cannot cost the tenant the rest of the list.
   */
  static fromJson(json: unknown): CLBaseNotifyMsgDTO {
    const dto = new CLBaseNotifyMsgDTO();
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return dto;
    const o = json as Record<string, unknown>;
    dto.msgTitle = text(o.msgTitle);
    dto.msg = text(o.msg);
    dto.createdOn = text(o.createdOn);
    dto.transId = int(o.transId);
    dto.moduleId = int(o.moduleId);
    dto.msgId = int(o.msgId);
    return dto;
  }
}
