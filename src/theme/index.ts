export { color, font, type, space, gutter, radius, size, motion, COLORS } from "./tokens";
export type { ColorName, TypeName } from "./tokens";
export { STORAGE_KEYS } from "@/api/storageKeys";
