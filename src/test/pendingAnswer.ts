// Test support: a promise left pending until the test resolves it. As a fake route's responder it
// answers with that promise and keeps the request it answers.

export function pendingAnswer<T, Request = unknown>() {
  let resolvePromise!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    resolvePromise = resolve;
  });
  let asked: Request | undefined;
  return {
    promise,
    resolve: (value: T) => resolvePromise(value),
    respond: (request: Request) => {
      asked = request;
      return promise;
    },
    /** The request the responder answered, if it was asked. */
    request: () => asked,
  };
}
