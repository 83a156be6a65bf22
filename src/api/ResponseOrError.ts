/** The outcome of one list load: the list, or a non-empty error text. */
export class ResponseOrError<T> {
  constructor(
    /** The loaded list on success; null on failure. */
    readonly response: T[] | null,
    /** Empty on success; the failure's text otherwise. */
    readonly error: string,
  ) {}

  /** Readers test the error text, never the list. */
  get isError(): boolean {
    return this.error !== '';
  }
}
