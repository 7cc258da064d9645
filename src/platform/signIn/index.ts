export { signIn } from "./index.native";
export type { AppleAnswer, GoogleTokens, SignInPort } from "./types";
