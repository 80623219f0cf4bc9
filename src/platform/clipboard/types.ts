/** The system clipboard, text only. */
export interface ClipboardService {
  setText(text: string): void;
  getText(): Promise<string>;
}
