/*
 * Checks which addresses the web links accept: mailto and https ones can be opened, while an app
 * scheme or the settings page is refused with a rejected promise, not a silent return.
 */
import { links } from '../links.web';

describe('links in a browser', () => {
  it.each([
    ['mailto:help@example.org', true],
    ['https://example.org/legal', true],
    ['googlegmail://', false],
    ['ms-outlook://', false],
    ['app-settings:', false],
  ])('%s can be opened: %s', async (url, expected) => {
    await expect(links.canOpenURL(url)).resolves.toBe(expected);
  });

  it('refuses to open an app scheme or a settings page', async () => {
    await expect(links.openURL('app-settings:')).rejects.toThrow();
    await expect(links.openSettings()).rejects.toThrow();
  });
});
