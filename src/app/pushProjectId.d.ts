/** True for a text of the UUID form (either case). */
export function isPushProjectId(value: unknown): value is string;
