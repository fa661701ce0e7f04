/** The one text of catalogue answers the app keeps on the device, read at start and replaced whole. */
export interface AnswerStore {
  /** The stored text, or undefined when there is none. */
  read(): Promise<string | undefined>;
  /** Replaces the stored text; rejects when storage refuses it (full, or over the origin's quota). */
  write(text: string): Promise<void>;
  clear(): Promise<void>;
}
