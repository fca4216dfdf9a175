// The forms' small state mechanism. A `TextController` holds one field's text
// and tells its field when it changes; the screen owns it and reads the entered
// text from it. A `FormKey` knows the fields of one form: `validate()` runs every
// field's rule at once (forms validate only when their button is pressed) and
// moves the focus along the form for the keyboard's "next" action.
import { useState } from 'react';
import { Observable, useObservable } from '../App/observable';

export class TextController extends Observable<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  /** Setting the same text notifies no one. */
  set text(value: string) {
    this.value = value;
  }

  clear(): void {
    this.text = '';
  }
}

/** A controller created with the component and kept while it is mounted. */
export function useTextController(initialText = ''): TextController {
  const [controller] = useState(() => new TextController(initialText));
  return controller;
}

/** The controller's current text; the caller re-renders on every change. */
export function useControllerText(controller: TextController): string {
  return useObservable(controller);
}

/** What a field of a form offers to its form key. */
export interface FormField {
  /** Runs the field's rule and shows its error text, or clears it; true when the rule passes. */
  validate(): boolean;
  /** The field's focusable element, while it is rendered. */
  readonly element: HTMLElement | null;
}

export class FormKey {
  readonly #fields = new Set<FormField>();

  /** Adds a field; the returned function removes it again. */
  register(field: FormField): () => void {
    this.#fields.add(field);
    return () => {
      this.#fields.delete(field);
    };
  }

  /** Validates every field (each shows or clears its error); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.#fields]) valid = field.validate() && valid;
    return valid;
  }

  /** The first field of this form after `element` in document order, if any. */
  fieldAfter(element: HTMLElement): HTMLElement | undefined {
    let best: HTMLElement | undefined;
    for (const field of this.#fields) {
      const candidate = field.element;
      if (!candidate || candidate === element || !candidate.isConnected) continue;
      if (candidate.matches(':disabled')) continue;
      if (!(element.compareDocumentPosition(candidate) & Node.DOCUMENT_POSITION_FOLLOWING)) continue;
      if (!best || candidate.compareDocumentPosition(best) & Node.DOCUMENT_POSITION_FOLLOWING)
        best = candidate;
    }
    return best;
  }
}

/** A form key created with the component and kept while it is mounted. */
export function useFormKey(): FormKey {
  const [formKey] = useState(() => new FormKey());
  return formKey;
}
