import { CLBaseItemDTO } from './CLBaseItemDTO';

/** A selectable record with the text attributes the server sent along with it. */
export class CLModuleItemDTO extends CLBaseItemDTO {
  /** Absent until the first attribute is set. Not part of the JSON form. */
  attributes: Map<string, string> | undefined = undefined;

  setAttribute(name: string, value: string): void {
    if (!this.attributes) this.attributes = new Map();
    this.attributes.set(name, value);
  }
}
