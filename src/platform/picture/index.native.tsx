import { Image } from "react-native";

import type { FixedPictureProps } from "./types";

// The platform's own picture: it lays itself out without asking the JS side.
export function FixedPicture(props: FixedPictureProps) {
  return <Image {...props} />;
}
