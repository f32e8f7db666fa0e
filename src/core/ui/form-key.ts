// A form's handle: a notifier or a flow asks the form on screen to validate
// itself, so the fields show their messages only when asked, never while typing.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/** A name or other required text that holds nothing but spaces counts as not typed. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** Each field's rule: its message, or the empty text when it is valid. */
export type FieldRules<K extends string> = Readonly<Record<K, () => string>>;

/**
 * A form's handle. `S` names the parts of the form that a validation may be
 * limited to (a form that validates only as a whole has none).
 */
export class FormKey<S extends string = never> {
  #validate: ((scope: S | 'all') => boolean) | null = null;

  constructor(readonly label: string) {}

  /** Runs the form's rules and shows their messages; false when a field is invalid or no form is on screen. */
  validate(scope: S | 'all' = 'all'): boolean {
    return this.#validate?.(scope) ?? false;
  }

  attach(validate: (scope: S | 'all') => boolean): () => void {
    this.#validate = validate;
    return () => {
      if (this.#validate === validate) this.#validate = null;
    };
  }

  toString(): string {
    return `FormKey(${this.label})`;
  }
}

/**
 * Binds a form's rules to its key. The messages shown are those of the last
 * validation; the rules read the state of the moment they run.
 */
export function useFormKey<K extends string>(
  key: FormKey,
  rules: FieldRules<K>,
): Partial<Record<K, string>> {
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
  const current = useRef(rules);
  useLayoutEffect(() => {
    current.current = rules;
  });
  const validate = useCallback(() => {
    const next: Partial<Record<K, string>> = {};
    for (const field of Object.keys(current.current) as K[]) next[field] = current.current[field]();
    setErrors(next);
    return Object.values(next).every((message) => message === '');
  }, []);
  useLayoutEffect(() => key.attach(validate), [key, validate]);
  return errors;
}

/** The text of a field that code fills (a read-only one). */
export class TextEditingController {
  constructor(public text = '') {}
  toString(): string {
    return `TextEditingController(${this.text.length} characters)`;
  }
}
