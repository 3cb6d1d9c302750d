/** One file to upload. */
export class CLMultipartAttachmentDTO {
  /** The file name of the upload part: the field id, "_" and the picked file's name. */
  sName: string | null = null;
  /** Where the file is; an attachment without a path is skipped. */
  sPath: string | null = null;
  /** The picked file's own name; not sent. */
  sFieldName: string | null = null;
  /** The server field the file belongs to; not sent. */
  iFieldId = 0;
}
