/*
 * Renders the error boundary around a child that throws, and drives the error reports behind it,
 * against a fake platform that records log lines and restarts. Each error is watched in two
 * places: the list that a reporter registered before each test fills, and the fake logger's lines.
 * The restart cases hold the write of the drafts open, to show that the restart waits for it and
 * comes even when it fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FakePlatform } from '../../platform/fake';
import { installFakePlatform } from '../../platform/fake';
import { ErrorBoundary } from '../ErrorBoundary';
import type { ErrorReport } from '../errorReports';
import { addErrorReporter, errorText, reportError, reportUncaughtErrors } from '../errorReports';

let fakes: FakePlatform;
let reports: ErrorReport[];
let removeReporter: () => void;

beforeEach(() => {
  fakes = installFakePlatform();
  reports = [];
  // The reporter reads the variable when it is called, so one left registered would push every
  // later error into the next test's list a second time; afterEach removes it.
  removeReporter = addErrorReporter((report) => reports.push(report));
  // React writes a caught render error to the console as well; the log is what is tested.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  removeReporter();
  jest.restoreAllMocks();
});

/**
 * With never as its return type, a component that only throws still passes as a JSX element.
 */
function Broken(): never {
  throw new Error('boom');
}

const logged = () => fakes.logger.lines.map((entry) => entry.join(' '));

describe('the root error boundary', () => {
  it('draws its children while nothing throws', () => {
    render(
      <ErrorBoundary beforeRestart={async () => {}}>
        <Text>Home</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('Home')).toBeTruthy();
  });

  it('shows a plain screen for a drawing that throws, and reports the error once', () => {
    render(
      <ErrorBoundary beforeRestart={async () => {}}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong.');
    expect(screen.getByRole('button', { name: 'START AGAIN' })).toBeTruthy();
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ source: 'render', fatal: false });
    expect(reports[0]?.componentStack).toMatch(/Broken/);
    // The log gets a single text: the message, the stack and the components.
    expect(fakes.logger.lines).toHaveLength(1);
    expect(fakes.logger.lines[0]).toHaveLength(1);
    expect(logged()[0]).toMatch(
      /^Error \(render\): Error: boom\n[\s\S]*in components:[\s\S]*Broken/,
    );
  });

  it.each([
    { case: 'once the drafts are written', fails: false },
    { case: 'even when writing them fails', fails: true },
  ])('starts the app again $case', async ({ fails }) => {
    // Filled in once the boundary calls beforeRestart, so the test itself decides when the write
    // ends and how.
    let finishWriting: () => void = () => {};
    const beforeRestart = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finishWriting = () => (fails ? reject(new Error('disk full')) : resolve());
        }),
    );
    render(
      <ErrorBoundary beforeRestart={beforeRestart}>
        <Broken />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'START AGAIN' }));
    expect(beforeRestart).toHaveBeenCalledTimes(1);
    // Lets the waiting promise callbacks run: a restart that did not wait for the write would be
    // counted by now.
    await act(async () => {});
    expect(fakes.app.restarts).toBe(0);
    await act(async () => finishWriting());
    expect(fakes.app.restarts).toBe(1);
  });
});

describe('errors that nothing caught', () => {
  it('are reported, fatal or not, until the handler is removed', () => {
    const stop = reportUncaughtErrors();
    fakes.app.throwUncaught(new TypeError('x is undefined'), true);
    // Without the second argument the error counts as not fatal. A thrown value need not be an
    // Error either: a plain text is logged as it is.
    fakes.app.throwUncaught('a plain text');
    expect(reports.map(({ source, fatal }) => ({ source, fatal }))).toEqual([
      { source: 'uncaught', fatal: true },
      { source: 'uncaught', fatal: false },
    ]);
    expect(logged()[0]).toMatch(/^Error \(uncaught, fatal\): TypeError: x is undefined/);
    expect(logged()[1]).toBe('Error (uncaught): a plain text');
    stop();
    fakes.app.throwUncaught(new Error('late'));
    // Still the two from before: the late error reached no reporter.
    expect(reports).toHaveLength(2);
  });

  it('reach every reporter when one of them fails', () => {
    const remove = addErrorReporter(() => {
      throw new Error('service down');
    });
    // The failing reporter's throw must not come out of this call, or the test would end here.
    reportError({ error: new Error('boom'), source: 'uncaught', fatal: false });
    // Removed before the checks, so that a failed check does not leave it registered for later
    // tests.
    remove();
    expect(reports).toHaveLength(1);
    expect(fakes.logger.lines).toHaveLength(1);
  });

  it('are written without a stack where they have none', () => {
    // An Error gets its stack when it is made, so it is overwritten with an empty one; the text
    // then falls back on the name and message.
    const error = Object.assign(new Error('no stack'), { stack: '' });
    expect(errorText({ error, source: 'uncaught', fatal: false })).toBe(
      'Error (uncaught): Error: no stack',
    );
  });
});
