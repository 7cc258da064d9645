import type { ComponentType } from "react";

import { Root } from "@/shell/Root";
import type * as GalleryModule from "@/ui/gallery/Gallery";

// The component gallery is a development page of the web target only.
const isGalleryPage =
  __DEV__ && typeof globalThis.location?.pathname === "string"
    ? globalThis.location.pathname.startsWith("/gallery")
    : false;

// The gallery fills the query cache with sample reads when it loads, so it is loaded only on its
// own page and never in the app.
const Gallery: ComponentType | null = isGalleryPage
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on its page only
    (require("@/ui/gallery/Gallery") as typeof GalleryModule).Gallery
  : null;

export default function App() {
  return Gallery ? <Gallery /> : <Root />;
}
