/**
 * Failure and delay injection for tests, keyed by endpoint name ("get_posts", "add_request",
 * "payment/collect", ...). Rules are set only through the test-mode control routes.
 */
export interface Interference {
  status?: number;
  stallMs?: number;
}

interface Rule {
  value: number;
  times: number;
}

export interface Control {
  fail(endpoint: string, status: number, times: number): void;
  stall(endpoint: string, ms: number, times: number): void;
  /** Consumes one use of the rules for this endpoint. */
  take(endpoint: string): Interference;
  clear(): void;
  pending(): Record<string, Interference & { failTimes?: number; stallTimes?: number }>;
}

export const MAX_STALL_MS = 60_000;

export function createControl(): Control {
  const fails = new Map<string, Rule>();
  const stalls = new Map<string, Rule>();

  function consume(map: Map<string, Rule>, endpoint: string): number | undefined {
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
    take(endpoint) {
      const result: Interference = {};
      const stallMs = consume(stalls, endpoint);
      if (stallMs !== undefined) result.stallMs = stallMs;
      const status = consume(fails, endpoint);
      if (status !== undefined) result.status = status;
      return result;
    },
    clear() {
      fails.clear();
      stalls.clear();
    },
    pending() {
      const out: Record<string, Interference & { failTimes?: number; stallTimes?: number }> = {};
      for (const [k, r] of fails) out[k] = { ...out[k], status: r.value, failTimes: r.times };
      for (const [k, r] of stalls) out[k] = { ...out[k], stallMs: r.value, stallTimes: r.times };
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
