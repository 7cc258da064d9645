import { config } from "@/core/state/config";
import { getPixelSize } from "@/ui/style";

import { getUserHeaderImgSource } from "./avatarSource";

describe("getUserHeaderImgSource", () => {
  const base = `${config.AvatarServiceURI}/`;
  const px = getPixelSize(40);
  it.each([
    ["an avatar of the service", `${base}abc`, `${base}abc?s=${px}`],
    ["one that already has a query", `${base}abc?d=identicon`, `${base}abc?d=identicon&s=${px}`],
    ["another host's picture", "https://pics.test/me.png", "https://pics.test/me.png"],
    ["no avatar", "", `${base}42?d=monsterid&s=${px}`],
  ])("%s", (_, avatar, uri) => {
    expect(getUserHeaderImgSource(avatar, 40, 42)).toEqual({ uri });
  });
});
