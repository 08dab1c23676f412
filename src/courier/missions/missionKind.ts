/** What a mission delivers: a meal order, or a package (a parcel or an errand). */
export type MissionKind = "order" | "package";
