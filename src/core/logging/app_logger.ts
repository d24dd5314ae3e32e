/*
 * Every entry passes through one private printer that asks for the debug switch at each call, then
 * builds a head from level mark, tag and message.
 */
import { isDebugLogging } from './debug_log';

type Level = 'debug' | 'info' | 'error';

const LEVEL_MARK: Record<Level, string> = { debug: '🐛', info: '💡', error: '⛔' };

/**
 * The services' pretty-printing logger: one tagged, indented block per entry, while debug
 * logging is on (see debug_log).
 */
export class AppLogger {
  constructor(private readonly tag: string) {}

  debug(message: string, detail?: unknown): void {
    this._print('debug', message, detail);
  }

  info(message: string, detail?: unknown): void {
    this._print('info', message, detail);
  }

  error(message: string, detail?: unknown): void {
    this._print('error', message, detail);
  }

  private _print(level: Level, message: string, detail: unknown): void {
    if (!isDebugLogging()) return;
    const head = `${LEVEL_MARK[level]} [${this.tag}] ${message}`;
    const print = level === 'error' ? console.error : console.log;
    if (detail === undefined) print(head);
    else print(head, '\n  ', describe(detail));
  }
}

function describe(detail: unknown): string {
  // Handled before JSON, which would turn a plain Error into "{}" because its message is not
  // enumerable.
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  if (typeof detail === 'string') return detail;
  // JSON.stringify throws on a circular structure or a BigInt; the fallback keeps a log call from
  // failing its caller.
  try {
    return JSON.stringify(detail);
  } catch {
    return String(detail);
  }
}
