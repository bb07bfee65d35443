export interface ClipboardService {
  write(text: string): Promise<void>;
}

export const capacitorClipboard: ClipboardService = {
  async write(text) {
    // Loaded on first use: pages that only might copy do not carry the plugin.
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

export class FakeClipboard implements ClipboardService {
  written: string[] = [];
  async write(text: string) {
    this.written.push(text);
  }
}
