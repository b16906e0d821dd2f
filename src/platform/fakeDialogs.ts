// Fakes of what the user is shown and answers: alerts, links, action sheets, the screen reader.
import type { ActionSheetOptions, AlertButton, AlertOptions } from './types';

export interface ShownAlert {
  title: string;
  message?: string | undefined;
  buttons?: AlertButton[] | undefined;
  options?: AlertOptions | undefined;
}

export class FakeAlerts {
  readonly shown: ShownAlert[] = [];
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    this.shown.push({ title, message, buttons, options });
  }
}

export class FakeLinks {
  readonly opened: string[] = [];
  openable = true;
  /** Links whose opening fails, as one without an app behind it does. */
  readonly refused = new Set<string>();
  settingsOpened = 0;
  hasSettings = true;
  async canOpenURL() {
    return this.openable;
  }
  async openURL(url: string) {
    if (this.refused.has(url)) throw new Error(`No app opens ${url}`);
    this.opened.push(url);
  }
  async openSettings() {
    if (!this.hasSettings) throw new Error('No settings page');
    this.settingsOpened += 1;
  }
}

export class FakeActionSheet {
  available = false;
  readonly shown: ActionSheetOptions[] = [];
  choose: number | undefined;
  show(options: ActionSheetOptions, onChoose: (index: number) => void) {
    this.shown.push(options);
    if (this.choose !== undefined) onChoose(this.choose);
  }
}

export class FakeScreenReader {
  readonly announced: string[] = [];
  announce(message: string) {
    this.announced.push(message);
  }
}
