// Android and iOS show their own alert dialogs.
export function AlertHost(): null {
  return null;
}
