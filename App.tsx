import { Root } from "@/shell/Root";
import { Gallery } from "@/ui/gallery/Gallery";

// The component gallery is a development page of the web target only.
const isGalleryPage =
  __DEV__ && typeof globalThis.location?.pathname === "string"
    ? globalThis.location.pathname.startsWith("/gallery")
    : false;

export default function App() {
  return isGalleryPage ? <Gallery /> : <Root />;
}
