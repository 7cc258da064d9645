export { FixedPicture } from "./index.native";
export type { FixedPictureProps } from "./types";
