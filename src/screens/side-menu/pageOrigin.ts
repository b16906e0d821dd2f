// Which links a web page shown in the app keeps: those of its own origin. A link elsewhere opens
// in the system's browser, where the user sees its address.

/** The scheme and authority of an address, in lower case; '' when it has none. */
export function originOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  return match ? match[0].toLowerCase() : '';
}

/** Whether a navigation to `url` stays in the page shown from `pageUrl`. */
export function staysInPage(pageUrl: string, url: string): boolean {
  const origin = originOf(url);
  return origin !== '' && origin === originOf(pageUrl);
}
