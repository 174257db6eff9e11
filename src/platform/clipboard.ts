import * as ExpoClipboard from 'expo-clipboard';

// The system clipboard. Tests swap in `FakeClipboard`.

export interface ClipboardSource {
  /** Puts the text on the clipboard. */
  setText(text: string): Promise<void>;
}

const systemSource: ClipboardSource = {
  setText: async (text) => {
    await ExpoClipboard.setStringAsync(text);
  },
};

let source: ClipboardSource = systemSource;

export const Clipboard = {
  setText: (text: string): Promise<void> => source.setText(text),
  /** Tests replace the source; `null` restores the system's. */
  setSourceForTest(s: ClipboardSource | null): void {
    source = s ?? systemSource;
  },
};
