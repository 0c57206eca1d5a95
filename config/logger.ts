/**
 * The app's one logger: levels, a scope per module, a console transport, and redaction of secrets
 * wherever they appear in what is logged (message text, error messages, nested objects).
 *
 * Secrets are known two ways: values registered with `addSecret` (the server token, the merchant
 * secret and channel, push tokens, a password while its request runs) are replaced wherever they
 * occur; and values under sensitive names (`password`, `secret`, `token`, ...) are replaced in
 * objects and in query strings, so a password typed after registration still cannot leak.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface Logger {
  debug(message: string, ...context: unknown[]): void;
  info(message: string, ...context: unknown[]): void;
  warn(message: string, ...context: unknown[]): void;
  error(message: string, ...context: unknown[]): void;
  /** A logger whose lines carry the module's name (shown with the debug level only). */
  scope(name: string): Logger;
}

export interface Transport {
  (level: LogLevel, scope: string | undefined, message: string, context: unknown[]): void;
}

export const REDACTED = '[redacted]';

/** Names whose values never reach a log line, in objects and in query strings. */
const SENSITIVE_NAME =
  /^(password|pass|oldpassword|newpassword|old_password|new_password|confirm_password|secret|token|apitoken|api_token|push_token|pushtoken|device_token|channel|key|access_token|accesstoken|client_token)$/i;
const QUERY_PAIR =
  /([?&;\s]|^)(password|pass|old_?password|new_?password|secret|token|api_?token|push_?token|device_?token|channel|key|access_?token|client_?token)=([^&#\s"']*)/gi;

const secrets = new Set<string>();

/** Registers a value that must never appear in a log line; short values are ignored (they would mask words). */
export function addSecret(value: unknown): void {
  if (typeof value !== 'string' && typeof value !== 'number') return;
  const text = String(value);
  if (text.length < 4) return;
  secrets.add(text);
  // Its encoded forms travel in addresses and bodies.
  secrets.add(encodeURIComponent(text));
  secrets.add(encodeURIComponent(text).replace(/%20/g, '+'));
}

export function removeSecret(value: unknown): void {
  if (typeof value !== 'string' && typeof value !== 'number') return;
  const text = String(value);
  secrets.delete(text);
  secrets.delete(encodeURIComponent(text));
  secrets.delete(encodeURIComponent(text).replace(/%20/g, '+'));
}

export function redactText(text: string): string {
  let out = text.replace(QUERY_PAIR, (_m, lead: string, name: string) => `${lead}${name}=${REDACTED}`);
  // Longest first, so that a secret holding another is replaced whole.
  for (const secret of [...secrets].sort((a, b) => b.length - a.length)) {
    if (out.includes(secret)) out = out.split(secret).join(REDACTED);
  }
  return out;
}

/** A copy of the value with every secret replaced; never throws, whatever the value holds. */
export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'number') return secrets.has(String(value)) ? REDACTED : value;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value) || depth > 6) return '[…]';
  seen.add(value);
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message));
    copy.name = value.name;
    return copy;
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  try {
    for (const [k, v] of Object.entries(value)) {
      out[k] = SENSITIVE_NAME.test(k) && v !== undefined && v !== null && v !== '' ? REDACTED : redact(v, depth + 1, seen);
    }
  } catch {
    return '[unreadable]';
  }
  return out;
}

export const consoleTransport: Transport = (level, scope, message, context) => {
  // The lines keep their own texts; the scope only leads debug lines.
  const head = level === 'debug' && scope ? [`[${scope}]`, message] : message === '' ? [] : [message];
  const args = [...head, ...context];
  if (level === 'error') console.error(...args);
  else if (level === 'warn') console.warn(...args);
  else console.log(...args);
};

let transports: Transport[] = [consoleTransport];
let minimum: LogLevel = process.env.NODE_ENV === 'production' ? 'info' : 'debug';
const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

/** Replaces the transports (tests collect lines this way); returns a function that restores them. */
export function setTransports(next: Transport[]): () => void {
  const before = transports;
  transports = next;
  return () => {
    transports = before;
  };
}

export function setLevel(level: LogLevel): void {
  minimum = level;
}

function write(level: LogLevel, scope: string | undefined, message: string, context: unknown[]): void {
  if (ORDER[level] < ORDER[minimum]) return;
  const safeMessage = redactText(String(message));
  const safeContext = context.map((c) => redact(c));
  for (const t of transports) {
    try {
      t(level, scope, safeMessage, safeContext);
    } catch {
      // A broken transport must never break the caller.
    }
  }
}

export function createLogger(scope?: string): Logger {
  return {
    debug: (m, ...c) => write('debug', scope, m, c),
    info: (m, ...c) => write('info', scope, m, c),
    warn: (m, ...c) => write('warn', scope, m, c),
    error: (m, ...c) => write('error', scope, m, c),
    scope: (name) => createLogger(scope ? `${scope}/${name}` : name),
  };
}

export const logger: Logger = createLogger();

/** The variadic shape older callers take (`log(...args)`), as info lines of a scope. */
export function logFunction(log: Logger): (...args: unknown[]) => void {
  return (...args) => {
    const [first, ...rest] = args;
    if (typeof first === 'string') log.info(first, ...rest);
    else log.info('', ...args);
  };
}
