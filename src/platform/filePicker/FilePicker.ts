/** A file the system picker handed out: its address (not its content) and its own name. */
export interface PickedFile {
  uri: string;
  name: string;
}

/** The system's chooser of one document. */
export abstract class FilePicker {
  /** One file among those with the given extensions (lower case, no dot); undefined when cancelled. */
  abstract pickFile(extensions: readonly string[]): Promise<PickedFile | undefined>;
}
