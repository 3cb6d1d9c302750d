/** A report column description. Nothing fills it from the server yet. */
export class CLReportColumnDTO {
  title: string | null = null;
  fieldId: number | null = null;
  width: number | null = null;
  align: string | null = null;
  dataType: string | null = null;
  hidden: boolean | null = null;
  controlType = 0;
  editable = false;
  fieldName: string | null = null;
}
