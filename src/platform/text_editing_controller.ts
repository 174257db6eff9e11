import { action, makeObservable, observable } from 'mobx';

export type TextListener = (text: string) => void;

/**
 * The text of one field, owned by the screen's controller. Typing, clearing and code that
 * fills the field all go through `setText`, so listeners hear every change (a text input's
 * own change event does not fire when code sets its text).
 */
export class TextEditingController {
  text: string;
  private readonly listeners = new Set<TextListener>();

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  /** Sets the text; listeners run when it changed. */
  setText(value: string): void {
    if (value === this.text) return;
    this.text = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  clear(): void {
    this.setText('');
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: TextListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  removeListener(listener: TextListener): void {
    this.listeners.delete(listener);
  }
}
