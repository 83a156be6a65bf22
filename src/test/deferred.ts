/** A promise resolved from outside, to hold an answer back and release it at will. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Lets pending promise callbacks (such as the preference reads) run. */
export const settle = () => new Promise<void>((done) => setTimeout(done, 0));
