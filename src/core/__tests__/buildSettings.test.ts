/*
 * Table-driven checks of the two setting parsers and of the function that combines them. Rows of
 * accepted input expect an ok result with its value; refused input expects a problem text rather
 * than an exception. The texts are matched by their fixed part only, so the echoed input that
 * follows is not pinned.
 */
import { parseServerPort, parseServerScheme, readServerSettings } from '../buildSettings';

describe('the server scheme setting', () => {
  it.each([
    [undefined, 'http'],
    ['', 'http'],
    ['http', 'http'],
    ['https', 'https'],
  ])('%p reads as %p', (text, scheme) => {
    expect(parseServerScheme(text)).toEqual({ ok: true, value: scheme });
  });

  // Matching is exact: no trimming, no case folding, and no URL punctuation accepted.
  it.each(['ftp', 'HTTPS', 'https://', ' http', 'file'])('%p is refused', (text) => {
    expect(parseServerScheme(text)).toEqual({
      ok: false,
      problem: expect.stringContaining('EXPO_PUBLIC_SERVER_SCHEME must be http or https'),
    });
  });
});

describe('the server port setting', () => {
  it.each([
    [undefined, 3000],
    ['', 3000],
    ['1', 1],
    ['443', 443],
    ['8443', 8443],
    ['65535', 65535],
    ['03000', 3000],
  ])('%p reads as %p', (text, port) => {
    expect(parseServerPort(text)).toEqual({ ok: true, value: port });
  });

  // The digit pattern runs before the range check, so 3e3 and 0x50 are refused although Number
  // would read them as 3000 and 80; 65536 passes the pattern and fails on range.
  it.each(['0', '65536', '99999', '-1', '3000.5', '3e3', '0x50', ' 3000', '3000/x', 'abc'])(
    '%p is refused',
    (text) => {
      expect(parseServerPort(text)).toEqual({
        ok: false,
        problem: expect.stringContaining('EXPO_PUBLIC_SERVER_PORT must be a port from 1 to 65535'),
      });
    },
  );
});

describe('both settings together', () => {
  it('replaces only the refused one by its default and names it', () => {
    expect(readServerSettings('https', '70000')).toEqual({
      settings: { scheme: 'https', port: 3000 },
      problems: [expect.stringContaining('EXPO_PUBLIC_SERVER_PORT')],
    });
    expect(readServerSettings('gopher', '8443')).toEqual({
      settings: { scheme: 'http', port: 8443 },
      problems: [expect.stringContaining('EXPO_PUBLIC_SERVER_SCHEME')],
    });
  });
});
