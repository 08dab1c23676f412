import type { ImageSourcePropType } from "react-native";

// Bundled by the build: a path typo fails the build, not the screen. The home hub's service
// banners may show the same pictures.
export const ERRAND_PICTURE: ImageSourcePropType = require("../../../assets/images/service-errand.jpg");
export const PARCEL_PICTURE: ImageSourcePropType = require("../../../assets/images/service-parcel.jpg");
