/**
 * Failure and delay injection for tests, keyed by endpoint name ("get_posts", "add_request",
 * "payment/collect", ...). Rules are set only through the test-mode control routes.
 */
export interface Interference {
  status?: number;
  stallMs?: number;
  /** Answer `result` 0 with this message instead of serving the call. */
  refusal?: string;
  /** Answer 200 with a body that is not JSON. */
  nonJson?: boolean;
}

interface Rule {
  value: number;
  times: number;
}

export interface Control {
  fail(endpoint: string, status: number, times: number): void;
  stall(endpoint: string, ms: number, times: number): void;
  refuse(endpoint: string, message: string, times: number): void;
  garble(endpoint: string, times: number): void;
  /** Consumes one use of the rules for this endpoint. */
  take(endpoint: string): Interference;
  clear(): void;
  pending(): Record<string, Interference & { failTimes?: number; stallTimes?: number }>;
}

export const MAX_STALL_MS = 60_000;

export function createControl(): Control {
  const fails = new Map<string, Rule>();
  const stalls = new Map<string, Rule>();
  const refusals = new Map<string, { value: string; times: number }>();
  const garbles = new Map<string, Rule>();

  function consume<T>(map: Map<string, { value: T; times: number }>, endpoint: string): T | undefined {
    const rule = map.get(endpoint);
    if (!rule) return undefined;
    rule.times -= 1;
    if (rule.times <= 0) map.delete(endpoint);
    return rule.value;
  }

  return {
    fail(endpoint, status, times) {
      fails.set(endpoint, { value: status, times });
    },
    stall(endpoint, ms, times) {
      stalls.set(endpoint, { value: Math.min(ms, MAX_STALL_MS), times });
    },
    refuse(endpoint, message, times) {
      refusals.set(endpoint, { value: message, times });
    },
    garble(endpoint, times) {
      garbles.set(endpoint, { value: 1, times });
    },
    take(endpoint) {
      const result: Interference = {};
      const refusal = consume(refusals, endpoint);
      if (refusal !== undefined) result.refusal = refusal;
      if (consume(garbles, endpoint) !== undefined) result.nonJson = true;
      const stallMs = consume(stalls, endpoint);
      if (stallMs !== undefined) result.stallMs = stallMs;
      const status = consume(fails, endpoint);
      if (status !== undefined) result.status = status;
      return result;
    },
    clear() {
      fails.clear();
      stalls.clear();
      refusals.clear();
      garbles.clear();
    },
    pending() {
      const out: Record<string, Interference & { failTimes?: number; stallTimes?: number }> = {};
      for (const [k, r] of fails) out[k] = { ...out[k], status: r.value, failTimes: r.times };
      for (const [k, r] of stalls) out[k] = { ...out[k], stallMs: r.value, stallTimes: r.times };
      for (const [k, r] of refusals) out[k] = { ...out[k], refusal: r.value };
      for (const [k] of garbles) out[k] = { ...out[k], nonJson: true };
      return out;
    },
  };
}

/** A stall's wait; it does not keep a process alive whose server has closed. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer: unknown = setTimeout(resolve, ms);
    (timer as { unref?: () => void }).unref?.();
  });
}
