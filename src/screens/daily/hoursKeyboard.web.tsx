// Browsers keep a focused field in view themselves, and their keyboards have a return key.

/** The list keeps its own scroll view. */
export function keyboardAwareListScroll(_bottomOffset: number) {
  return undefined;
}

export const hoursAccessoryId: string | undefined = undefined;

export function HoursDoneBar() {
  return null;
}
