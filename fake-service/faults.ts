import type { Method } from "./route";
import { nextId, type World } from "./world";

/**
 * A misbehaviour of the service, applied to the calls it targets before their route runs (so a
 * 503 also hides a 401). `target` is "*" for every call under "/api/v1", or a path below it,
 * optionally after a method: "/auth/login", "POST /auth/login", "GET /restaurants/:id". A path
 * matches the call's own path or the pattern of the route that serves it.
 */
export type FaultKind =
  | { kind: "delay"; ms: number }
  /** Never answers; the call ends only when the caller gives up or the service closes. */
  | { kind: "timeout" }
  | { kind: "status"; status: number; error?: string }
  /** A 200 whose body claims JSON and is not. */
  | { kind: "malformed" }
  /**
   * This status and this body in place of the route's answer: a text goes out as it is (a
   * captive portal's HTML page), anything else as its JSON text (`null`, a bare list, an
   * envelope without its record); no body, an empty one.
   */
  | { kind: "raw"; status: number; body?: unknown; contentType?: string };

export type FaultRule = FaultKind & {
  id: number;
  target: string;
  /** Calls left before the rule lifts itself; absent: until the faults are cleared. */
  times?: number;
};

export type FaultInput = FaultKind & { target?: string; times?: number };

const METHODS = new Set<string>(["GET", "POST", "PUT", "PATCH", "DELETE"]);

/** Checks a rule that came from outside (the control endpoint); returns a French reason or null. */
export function faultProblem(input: unknown): string | null {
  if (!input || typeof input !== "object") return "Règle attendue";
  const rule = input as Record<string, unknown>;
  if (rule.target !== undefined && typeof rule.target !== "string")
    return "target doit être un texte";
  if (rule.times !== undefined && !(Number.isInteger(rule.times) && (rule.times as number) > 0)) {
    return "times doit être un entier positif";
  }
  switch (rule.kind) {
    case "delay":
      return Number.isFinite(rule.ms) && (rule.ms as number) >= 0
        ? null
        : "ms doit être un nombre positif";
    case "status":
      return Number.isInteger(rule.status) &&
        (rule.status as number) >= 400 &&
        (rule.status as number) <= 599
        ? null
        : "status doit être entre 400 et 599";
    case "raw":
      if (
        !Number.isInteger(rule.status) ||
        (rule.status as number) < 200 ||
        (rule.status as number) > 599
      ) {
        return "status doit être entre 200 et 599";
      }
      if (rule.contentType !== undefined && typeof rule.contentType !== "string") {
        return "contentType doit être un texte";
      }
      return null;
    case "timeout":
    case "malformed":
      return null;
    default:
      return "kind doit être delay, timeout, status, malformed ou raw";
  }
}

export function addFault(world: World, input: FaultInput): FaultRule {
  const rule = { ...input, id: nextId(world, "fault"), target: input.target ?? "*" } as FaultRule;
  world.faults.push(rule);
  return rule;
}

function targets(rule: FaultRule, method: Method, path: string, pattern?: string): boolean {
  if (rule.target === "*") return true;
  const [first, ...rest] = rule.target.trim().split(/\s+/);
  const hasMethod = METHODS.has(first.toUpperCase()) && rest.length > 0;
  if (hasMethod && first.toUpperCase() !== method) return false;
  const wanted = hasMethod ? rest.join(" ") : first;
  return wanted === path || (pattern !== undefined && wanted === pattern);
}

export interface FaultPlan {
  delayMs: number;
  /** The rule that decides the answer, when one does. */
  outcome?: FaultRule;
}

/**
 * What the faults do to this call: the sum of the delays that target it, then the first rule
 * that replaces the answer. Each rule that takes effect uses up one of its `times`.
 */
export function planFaults(
  world: World,
  method: Method,
  path: string,
  pattern?: string,
): FaultPlan {
  const plan: FaultPlan = { delayMs: 0 };
  const used: FaultRule[] = [];
  for (const rule of world.faults) {
    if (!targets(rule, method, path, pattern)) continue;
    if (rule.kind === "delay") {
      plan.delayMs += rule.ms;
      used.push(rule);
    } else if (!plan.outcome) {
      plan.outcome = rule;
      used.push(rule);
    }
  }
  for (const rule of used) {
    if (rule.times === undefined) continue;
    rule.times -= 1;
    if (rule.times <= 0) world.faults.splice(world.faults.indexOf(rule), 1);
  }
  return plan;
}
