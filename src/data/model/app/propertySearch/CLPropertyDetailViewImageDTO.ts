/** One picture of a property's details gallery: its document id and file name. */
export class CLPropertyDetailViewImageDTO {
  iDocId: number;
  sImageName: string;

  constructor(iDocId = 0, sImageName = '') {
    this.iDocId = iDocId;
    this.sImageName = sImageName;
  }
}
