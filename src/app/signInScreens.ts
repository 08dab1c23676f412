// The signed-out screens past the first one, in a chunk of their own: fetched once the welcome
// screen has painted, so that they never hold it back.
export { ForgotPasswordScreen } from "@/signin/ForgotPasswordScreen";
export { LoginScreen } from "@/signin/LoginScreen";
export { RegisterScreen } from "@/signin/RegisterScreen";
