import type { ImageSourcePropType } from "react-native";

// Pictures that ship with the app, bundled by the build: a path typo fails the build, not the screen.
export const LOGO_IMAGE: ImageSourcePropType = require("../../assets/images/logo.png");
export const WELCOME_IMAGE: ImageSourcePropType = require("../../assets/images/welcome.jpg");
