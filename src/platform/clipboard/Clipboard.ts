/** The system clipboard. */
export abstract class Clipboard {
  /** Puts a plain text on the clipboard; false when the system refused it. */
  abstract copyText(text: string): Promise<boolean>;
}
