/** Holds a text field's text so a caller can set an initial text and read it back. */
export class TextEditingController {
  private listeners = new Set<() => void>();
  constructor(private _text = '') {}
  get text(): string {
    return this._text;
  }
  set text(v: string) {
    this._text = v;
    this.listeners.forEach((l) => l());
  }
  clear(): void {
    this.text = '';
  }
  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email';

/** The inputMode / type attributes for a keyboard type. */
export function keyboardAttrs(k: KeyboardType | undefined): { inputMode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email'; type: 'text' | 'tel' } {
  switch (k) {
    case 'number':
      return { inputMode: 'decimal', type: 'text' };
    case 'decimal':
      return { inputMode: 'decimal', type: 'text' };
    case 'phone':
      return { inputMode: 'tel', type: 'tel' };
    // The e-mail keyboard on a plain text field: the text is taken as typed (no e-mail
    // check or trimming by the browser).
    case 'email':
      return { inputMode: 'email', type: 'text' };
    default:
      return { inputMode: 'text', type: 'text' };
  }
}

/** A validator answers the message to show, or nothing when the value is valid. */
export type Validator = (value: string) => string | null | undefined;
