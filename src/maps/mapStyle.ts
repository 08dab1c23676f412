import { pageOrigin } from "@/platform/page/pageOrigin";

import { mapStyleUrlFrom } from "./mapStyleUrl";

/** The address of the vector map style, fixed at build time. */
export const MAP_STYLE_URL: string = mapStyleUrlFrom(
  process.env.EXPO_PUBLIC_MAP_STYLE_HOST,
  pageOrigin(),
);
