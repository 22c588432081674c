/**
 * The text of one input field, held outside the field so a provider or a form state can read and
 * write it while the field shows it. Fields follow it through `subscribe`/`getSnapshot`.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** The same as assigning `text` (for views, which must not assign to what they were given). */
  setText(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): string => this.value;
}

/** The dial code of every new phone row. */
export const DEFAULT_DIAL_CODE = '+971';

/**
 * One phone row: the number as typed (digits only, without the dial code) in its controller, and the
 * dial code ("+" and digits). Replaced rather than changed: a new dial code is a new value.
 */
export class CountryFieldValue {
  readonly controller: TextController;
  readonly dialCode: string;

  constructor(controller: TextController, dialCode: string = DEFAULT_DIAL_CODE) {
    this.controller = controller;
    this.dialCode = dialCode;
  }

  /** A new row: an empty number and "+971". */
  static empty(): CountryFieldValue {
    return new CountryFieldValue(new TextController(), DEFAULT_DIAL_CODE);
  }

  /** A new value with the given controller and dial code (the old dial code when none is given). */
  copyWith({ controller, dialCode }: { controller: TextController; dialCode?: string }): CountryFieldValue {
    return new CountryFieldValue(controller, dialCode ?? this.dialCode);
  }
}
