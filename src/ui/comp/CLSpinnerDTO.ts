/** One entry of a fixed drop-down list. */
export class CLSpinnerDTO {
  id: number;
  name: string;

  constructor(id: number, name: string) {
    this.id = id;
    this.name = name;
  }
}
