// Errors that nothing else handled: a drawing that threw (the root error boundary) and an error
// that reached the platform's global handler. Each goes to every reporter: the log, and a
// crash-reporting service where a build adds one (addErrorReporter).
import { platform } from '../platform';

export interface ErrorReport {
  error: unknown;
  /** Where it was caught: the root boundary, or the platform's global handler. */
  source: 'render' | 'uncaught';
  /** Whether the platform ends the app on it. */
  fatal: boolean;
  /** The components the drawing was in, for a render error. */
  componentStack?: string;
}

export type ErrorReporter = (report: ErrorReport) => void;

/** One log line: the name, message and stack, and where it was caught. */
export function errorText({ error, source, fatal, componentStack }: ErrorReport): string {
  const what =
    error instanceof Error
      ? `${error.name}: ${error.message}${error.stack ? `\n${error.stack}` : ''}`
      : String(error);
  const stack = componentStack ? `\nin components:${componentStack}` : '';
  return `Error (${source}${fatal ? ', fatal' : ''}): ${what}${stack}`;
}

const logReporter: ErrorReporter = (report) => platform.logger.log(errorText(report));

const reporters = new Set<ErrorReporter>([logReporter]);

/** Adds a reporter; returns its removal. */
export function addErrorReporter(reporter: ErrorReporter): () => void {
  reporters.add(reporter);
  return () => {
    reporters.delete(reporter);
  };
}

export function reportError(report: ErrorReport): void {
  for (const reporter of reporters) {
    try {
      reporter(report);
    } catch {
      // A reporter that fails must not hide the error from the others.
    }
  }
}

/** Reports every error that reaches the platform's global handler; returns the removal. */
export function reportUncaughtErrors(): () => void {
  return platform.app.onUncaughtError((error, fatal) =>
    reportError({ error, source: 'uncaught', fatal }),
  );
}
