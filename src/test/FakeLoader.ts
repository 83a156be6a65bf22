import { ReplaySubject } from 'rxjs';
import { ResponseOrError } from '../api/ResponseOrError.ts';

/** Stands in for a list loader: the test decides when and what it answers. */
export class FakeLoader<T> {
  static made: FakeLoader<unknown>[] = [];
  readonly results = new ReplaySubject<ResponseOrError<T>>(1);
  readonly requests: unknown[][] = [];
  constructor() {
    FakeLoader.made.push(this as FakeLoader<unknown>);
  }
  async load(...args: unknown[]): Promise<void> {
    this.requests.push(args);
  }
  answer(list: T[] | null, error = ''): void {
    this.results.next(new ResponseOrError(list, error));
  }
}
