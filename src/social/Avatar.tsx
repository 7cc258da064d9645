// A round player picture from the avatar service, or its generated one for players without.
import { StyleSheet } from "react-native";

import { FixedPicture } from "@/platform/picture";
import { avatarSource } from "@/ui/avatarSource";
import { getAdaptationValue } from "@/ui/style";

export type AvatarProps = { avatar: string; size: number; userId: string; testID?: string };

export function Avatar({ avatar, size, userId, testID }: AvatarProps) {
  const side = getAdaptationValue(size);
  return (
    <FixedPicture
      testID={testID}
      source={avatarSource(avatar, size, userId)}
      style={[styles.round, { width: side, height: side, borderRadius: side / 2 }]}
    />
  );
}

const styles = StyleSheet.create({ round: { backgroundColor: "#DEDEDE" } });
