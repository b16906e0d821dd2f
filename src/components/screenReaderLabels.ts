// What a screen reader says of an element whose label stands for all it holds. On Android and
// iOS a label replaces the content, so what the content tells must be in the label; the web
// reads the content on its own and keeps the short names that scripts rely on.
import { useEffect } from 'react';

import { platform } from '../platform';

/** The name, followed on a phone by the detail that the content shows ("Error, Unknown client");
 * a detail that already begins with the name stands alone. */
export function spokenLabel(name: string, detail: string | null | undefined): string {
  if (platform.name === 'web' || detail === undefined || detail === null || detail === '') {
    return name;
  }
  return detail.toLowerCase().startsWith(name.toLowerCase()) ? detail : `${name}, ${detail}`;
}

/** A control's name that goes on with the text it shows ("Select module, TS"), so that a voice
 * user can say what they see; the name alone while it shows nothing. */
export function withShownText(name: string, shown: string | undefined): string {
  return shown === undefined || shown === '' ? name : `${name}, ${shown}`;
}

/** Has the screen reader speak the message each time it appears or changes (VoiceOver needs
 * telling; TalkBack and browsers speak the element's live region themselves). */
export function useAnnouncement(message: string | undefined): void {
  useEffect(() => {
    if (message !== undefined && message !== '') platform.screenReader.announce(message);
  }, [message]);
}
