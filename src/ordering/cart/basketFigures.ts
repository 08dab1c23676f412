import { toNumber } from "@/api/pathId";

import type { CartLine } from "./cart";

/** The basket bar's count and amount, over the whole cart whatever its restaurant. */
export function basketFigures(lines: readonly CartLine[]): { count: number; amount: number } {
  return lines.reduce(
    (sum, line) => {
      const quantity = toNumber(line.quantity) ?? 0;
      return {
        count: sum.count + quantity,
        amount: sum.amount + (toNumber(line.unitPrice) ?? 0) * quantity,
      };
    },
    { count: 0, amount: 0 },
  );
}
