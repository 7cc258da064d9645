// The avatar picture: the avatar service's pictures are asked for at the size shown; a user
// without an avatar gets the service's generated one.
import { config } from "@/core/state/config";
import { getPixelSize } from "@/ui/style";

export function avatarBaseURI(): string {
  return `${config.AvatarServiceURI}/`;
}

export function avatarSource(
  avatar: string,
  size: number,
  userId: string | number,
): { uri: string } {
  const px = getPixelSize(size);
  const base = avatarBaseURI();
  if (!avatar) return { uri: `${base}${userId}?d=monsterid&s=${px}` };
  if (avatar.startsWith(base))
    return { uri: `${avatar}${avatar.includes("?") ? "&" : "?"}s=${px}` };
  return { uri: avatar };
}
