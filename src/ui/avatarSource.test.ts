/*
 * Runs avatarSource once for each of its three outcomes, plus the service address that already has
 * a query and so gets & instead of ?. The expected size comes from getPixelSize, so no pixel
 * density is written in.
 */
import { config } from "@/core/state/config";
import { getPixelSize } from "@/ui/style";

import { avatarSource } from "./avatarSource";

describe("avatarSource", () => {
  const base = `${config.AvatarServiceURI}/`;
  const px = getPixelSize(40);
  it.each([
    ["an avatar of the service", `${base}abc`, `${base}abc?s=${px}`],
    ["one that already has a query", `${base}abc?d=identicon`, `${base}abc?d=identicon&s=${px}`],
    ["another host's picture", "https://pics.test/me.png", "https://pics.test/me.png"],
    ["no avatar", "", `${base}42?d=monsterid&s=${px}`],
  ])("%s", (_, avatar, uri) => {
    expect(avatarSource(avatar, 40, 42)).toEqual({ uri });
  });
});
