// The looping video on expo-video: starts at once, no controls, sound follows isMuted.
import { useVideoPlayer, VideoView } from "expo-video";
import { useEffect } from "react";

import type { LoopVideoProps } from "./types";

export function LoopVideo({ source, isMuted, style, testID }: LoopVideoProps) {
  const player = useVideoPlayer(source, (p) => {
    p.loop = true;
    p.muted = isMuted;
    p.play();
  });
  useEffect(() => {
    // The player is a native object the library hands out to be driven; muting it is its API.
    // eslint-disable-next-line react-hooks/immutability
    player.muted = isMuted;
  }, [player, isMuted]);
  return (
    <VideoView
      testID={testID}
      player={player}
      style={style}
      contentFit="cover"
      nativeControls={false}
      allowsPictureInPicture={false}
    />
  );
}
