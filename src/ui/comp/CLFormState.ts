/** What a form field offers its form. */
export type CLFormField = {
  /** Runs the field's check and shows its error text; true when it passes. */
  validate(): boolean;
  /** Hands the field's text to its save action. */
  save(): void;
};

/**
 * The fields of one form, checked and saved together when the screen asks (usually
 * from its submit button).
 */
export class CLFormState {
  private readonly fields = new Set<CLFormField>();

  /** Adds a field; the returned function takes it out again. */
  attach(field: CLFormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field (all of them show their errors); true when none fails. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}
