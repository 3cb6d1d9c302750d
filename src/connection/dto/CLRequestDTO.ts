/** A parameter value: texts, numbers and flags travel as their text form; a list gives one field per element. */
export type CLParamValue = string | number | boolean | null | undefined | readonly (string | number | boolean | null)[];

export type CLParams = Record<string, CLParamValue>;

/** One request, made fresh for every call; the caller owns it until `sendRequest` returns. */
export class CLRequestDTO {
  /** The server base address. */
  sBaseURL: string | null = null;
  private _sURL: string | null = null;
  /** Form fields (content type 1) or the text fields of a multipart upload (3). */
  clParams: CLParams | null = null;
  /** 1 form fields, 2 JSON text, 3 multipart with files, 4 URL-encoded content type. */
  byContentType = 1;
  /** 2 is POST, the only method the app uses. */
  byRequestMethod = 2;
  /** The body of content types 2 and 4; "otherData" of a multipart upload without parameters. */
  sJsonString: string | null = null;
  clHeaders: Record<string, string> | null = null;

  /** Reads as the base address followed directly by the endpoint path; assigning stores the path. */
  get sURL(): string {
    if (this.sBaseURL === null) throw new Error('Request without a base address');
    if (this._sURL === null) throw new Error('Request without an endpoint path');
    return this.sBaseURL + this._sURL;
  }

  set sURL(path: string | null) {
    this._sURL = path;
  }
}
