import type { MenuItem } from "./restaurants";

/** The menu's "all" chip. */
export const ALL_DISHES = "Tous";

/** A dish's name for texts and labels. */
export const dishName = (item: MenuItem): string => item.name?.trim() || "Plat";

/** "Tous", then the menu's distinct categories in order of first appearance. */
export function menuCategories(menu: readonly MenuItem[]): string[] {
  const found: string[] = [];
  for (const item of menu) {
    const category = typeof item.category === "string" ? item.category : "";
    if (category !== "" && !found.includes(category)) found.push(category);
  }
  return [ALL_DISHES, ...found];
}

export function dishesOf(menu: readonly MenuItem[], category: string): MenuItem[] {
  return category === ALL_DISHES ? [...menu] : menu.filter((item) => item.category === category);
}
