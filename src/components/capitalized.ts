/** Category, activity and title texts: lower case, with the first letter of each word upper case. */
export function capitalized(text: string): string {
  return text
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}
