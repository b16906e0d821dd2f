// Test support: a promise held open until the test settles it. As a fake route's responder it
// answers with that promise and keeps the request it answers.

export function held<T, Request = unknown>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  let asked: Request | undefined;
  return {
    promise,
    settle: (value: T) => resolve(value),
    respond: (request: Request) => {
      asked = request;
      return promise;
    },
    /** The request the responder answered, if it was asked. */
    request: () => asked,
  };
}
