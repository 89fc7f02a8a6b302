/**
 * The developer log. Each service logs under its own name, which starts with an emoji
 * ("📀 Supabase Service"); request lines begin "🚀 ", results "✅ " or "❌ ".
 * Failures are logged as warnings: they are expected (offline, a refused request) and handled.
 */
export interface Logger {
  readonly name: string;
  log(message: string): void;
  warn(message: string, error?: unknown): void;
}

export interface LogLine {
  readonly name: string;
  readonly level: 'log' | 'warn' | 'debug';
  readonly message: string;
}

type LogSink = (line: LogLine) => void;

// A release build prints the warnings (handled failures) alone: the request and result lines are
// for developers, and printing every one costs the start-up and each sync its time.
const printsLines = import.meta.env?.DEV === true || import.meta.env?.MODE === 'test';
const consoleSink: LogSink = ({ name, level, message }) => {
  if (level === 'warn') console.warn(`[${name}] ${message}`);
  else if (printsLines) console.log(`[${name}] ${message}`);
};

// Under the test runner the log goes nowhere, so that a run prints its failures and summaries:
// a test that looks at log lines captures them (`setLogSink`), and VESMOR_TEST_LOGS=1 prints
// them all again, to follow a failing test.
const testRun = import.meta.env?.MODE === 'test';
const logsInTests = testRun && globalThis.process?.env?.VESMOR_TEST_LOGS === '1';
const defaultSink: LogSink = testRun && !logsInTests ? () => {} : consoleSink;

let sink: LogSink = defaultSink;

/** Redirects every log line, for tests; `undefined` restores the default (the console). */
export function setLogSink(next: LogSink | undefined): void {
  sink = next ?? defaultSink;
}

export function createLogger(name: string): Logger {
  return {
    name,
    log: (message) => sink({ name, level: 'log', message }),
    warn: (message, error) =>
      sink({
        name,
        level: 'warn',
        message: error === undefined ? message : `${message} ${describeError(error)}`,
      }),
  };
}

/** A line meant for developers only; release builds print nothing. */
export function debugPrint(message: string): void {
  if (import.meta.env?.DEV) sink({ name: 'debug', level: 'debug', message });
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
