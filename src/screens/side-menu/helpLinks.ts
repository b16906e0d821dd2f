// The mail apps that "Get help" offers, and the compose link of each.
import { platform } from '../../platform';

export type HelpOption = 'Cancel' | 'Gmail' | 'Outlook' | 'Mail';

export interface HelpChoice {
  /** "Cancel" first, then the mail apps found on the device, then "Mail". */
  options: HelpOption[];
  links: Partial<Record<HelpOption, string>>;
}

// The address comes from the server: encoded, it can only ever be the recipient.
export function helpLinks(address: string): Record<Exclude<HelpOption, 'Cancel'>, string> {
  const to = encodeURIComponent(address);
  return {
    Gmail: `googlegmail://co?to=${to}`,
    Outlook: `ms-outlook://compose?to=${to}`,
    Mail: `mailto:${to}`,
  };
}

const testLinks: [HelpOption, string][] = [
  ['Gmail', 'googlegmail://'],
  ['Outlook', 'ms-outlook://'],
];

/** Asks the platform, one app after the other, which mail apps can be opened. Fails when the
 * platform cannot answer. */
export async function findHelpChoice(address: string): Promise<HelpChoice> {
  const links = helpLinks(address);
  const options: HelpOption[] = ['Cancel'];
  for (const [option, test] of testLinks) {
    if (await platform.links.canOpenURL(test)) options.push(option);
  }
  options.push('Mail');
  return { options, links };
}

/** Opens the link of a chosen option; "Cancel" and a link that cannot be opened do nothing. */
export async function openHelpOption(choice: HelpChoice, option: HelpOption): Promise<void> {
  const link = choice.links[option];
  if (option === 'Cancel' || link === undefined) return;
  try {
    await platform.links.openURL(link);
  } catch {
    // The mail app could not be opened: nothing further happens.
  }
}
