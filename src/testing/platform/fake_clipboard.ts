import type { ClipboardSource } from '../../platform/clipboard';

/** A clipboard for tests: keeps every text put on it; `fail` makes the next writes fail. */
export class FakeClipboard implements ClipboardSource {
  readonly texts: string[] = [];
  fail = false;

  async setText(text: string): Promise<void> {
    if (this.fail) throw new Error('clipboard refused');
    this.texts.push(text);
  }

  get text(): string | undefined {
    return this.texts[this.texts.length - 1];
  }
}
