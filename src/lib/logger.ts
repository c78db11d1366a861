import { redact } from './redact';

export type LogLevel = 'verbose' | 'debug' | 'info' | 'warning' | 'error' | 'wtf';

const ORDER: Record<LogLevel, number> = { verbose: 0, debug: 1, info: 2, warning: 3, error: 4, wtf: 5 };

type Sink = (level: LogLevel, tag: string, parts: unknown[]) => void;

const consoleSink: Sink = (level, tag, parts) => {
  const out = level === 'error' || level === 'wtf' ? console.error : level === 'warning' ? console.warn : console.log;
  out(`[${level}] ${tag}`, ...parts);
};

/** Whether this is a development build (release builds print nothing through the logger). */
export function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
}

let sink: Sink = consoleSink;
let enabled: () => boolean = isDevBuild;

/**
 * A levelled logger. It prints only in development builds; every message is passed through the
 * redaction first, so no passcode, token, national ID or full mobile number reaches the output.
 */
export class Logger {
  constructor(readonly tag: string = 'app', readonly minLevel: LogLevel = 'verbose') {}

  private log(level: LogLevel, parts: unknown[]): void {
    if (!enabled() || ORDER[level] < ORDER[this.minLevel]) return;
    sink(level, this.tag, parts.map((p) => redact(p)));
  }

  v = (...parts: unknown[]) => this.log('verbose', parts);
  d = (...parts: unknown[]) => this.log('debug', parts);
  i = (...parts: unknown[]) => this.log('info', parts);
  w = (...parts: unknown[]) => this.log('warning', parts);
  e = (...parts: unknown[]) => this.log('error', parts);
  wtf = (...parts: unknown[]) => this.log('wtf', parts);
}

/**
 * A plain console line that release builds print too (status codes, addresses). Redacted like
 * the logger's messages.
 */
export function printLine(...parts: unknown[]): void {
  console.log(...parts.map((p) => redact(p)));
}

/** Test hooks: capture the logger's output and switch the development check. */
export function setLogSink(next: Sink | null): void {
  sink = next ?? consoleSink;
}

export function setLoggingEnabled(check: (() => boolean) | null): void {
  enabled = check ?? isDevBuild;
}
