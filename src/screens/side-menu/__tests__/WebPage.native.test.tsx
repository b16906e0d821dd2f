import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { FakePlatform } from '../../../platform/fake';
import { installFakePlatform } from '../../../platform/fake';
import { originOf, staysInPage } from '../pageOrigin';
import { WebPage } from '../WebPage.native';

// The web view's own native side is absent in Jest: the test holds the props it was given.
interface Props {
  startInLoadingState?: boolean;
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame: boolean }) => boolean;
  renderError: () => ReactElement;
  renderLoading: () => ReactElement;
}
const mockShown: { props?: Props; reloads: number } = { reloads: 0 };
const shown = mockShown;
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef((props: Props, ref) => {
      mockShown.props = props;
      useImperativeHandle(ref, () => ({ reload: () => (mockShown.reloads += 1) }));
      return null;
    }),
  };
});

const PAGE = 'https://www.example.org/legal/privacy';
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  shown.reloads = 0;
  render(<WebPage url={PAGE} title="Privacy Policy" />);
});

const props = () => {
  if (!shown.props) throw new Error('no web view');
  return shown.props;
};

describe('the privacy page', () => {
  it.each([
    ['a page of its own origin', 'https://www.example.org/legal/terms', true, true],
    ['its own origin in capitals', 'HTTPS://WWW.EXAMPLE.ORG/other', true, true],
    ['another site', 'https://tracker.example.com/', true, false],
    ['the same host on plain http', 'http://www.example.org/legal/privacy', true, false],
    ['a host that only begins like it', 'https://www.example.org.evil.test/', true, false],
    ['user info before another host', 'https://www.example.org@evil.test/', true, false],
    ['a frame inside the page from elsewhere', 'https://video.example.net/embed', false, true],
  ])('%s: stays in the page = %p / %p', (_case, url, isTopFrame, stays) => {
    expect(props().onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(stays);
    expect(fakes.links.opened).toEqual(stays ? [] : [url]);
  });

  it('starts with a spinner, and after a failure says so and loads again on TRY AGAIN', () => {
    expect(props().startInLoadingState).toBe(true);
    render(props().renderLoading());
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();

    render(props().renderError());
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Privacy Policy cannot be shown. Check the connection and try again.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(shown.reloads).toBe(1);
  });
});

describe('origins', () => {
  it.each([
    ['https://www.example.org:8443/a?b#c', 'https://www.example.org:8443'],
    ['http://127.0.0.1:3000/legal/privacy-policy', 'http://127.0.0.1:3000'],
    ['mailto:help@example.org', ''],
    ['not an address', ''],
  ])('of %s is %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it('never match an address without one', () => {
    expect(staysInPage('about:blank', 'about:blank')).toBe(false);
  });
});
