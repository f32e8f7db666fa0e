/** Which fields a validation covers: all of them, or the two new-password fields. */
export type FormFields = 'all' | 'password';

/**
 * The handle of one form on screen, so that code outside the view can have it
 * show its fields' messages. Without a form on screen nothing validates.
 */
export class FormKey {
  #validate: ((fields: FormFields) => boolean) | null = null;

  constructor(readonly label: string) {}

  /** The form on screen hands in its validation; the returned function takes it back. */
  attach(validate: (fields: FormFields) => boolean): () => void {
    this.#validate = validate;
    return () => {
      if (this.#validate === validate) this.#validate = null;
    };
  }

  /** Shows each field's message; true when every field is valid. */
  validate(fields: FormFields = 'all'): boolean {
    return this.#validate?.(fields) ?? false;
  }

  toString(): string {
    return `FormKey(${this.label})`;
  }
}
