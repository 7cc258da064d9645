// What stays on screen after "OK" of the fatal configuration alert where the app cannot end itself.
import { NoticeCard } from "@/ui/notice";

export function StoppedPage() {
  // Shown as written: the app's texts are no longer in play once it has stopped.
  return (
    <NoticeCard
      testID="app-stopped"
      title="tidelark has stopped"
      message="Reload the page to start it again."
    />
  );
}
