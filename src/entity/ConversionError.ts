/** A JSON value of the wrong kind for the record, list or answer that reads it. */
export class ConversionError extends Error {
  /** Where the value sits, such as "Elemento.gallery[1]". */
  readonly path: string;

  constructor(path: string, problem: string) {
    super(`${path}: ${problem}`);
    this.name = 'ConversionError';
    this.path = path;
  }
}
