export { signIn } from "./index.native";
export type { AppleAnswer, AppleButtonProps, GoogleTokens, SignInPort } from "./types";
