// Pull to refresh for the shell's lists: the element a list hands its scroll view.
import type { ReactElement } from "react";
import type { RefreshControlProps } from "react-native";

export type RefreshProps = {
  isRefreshing: boolean;
  onRefresh: () => void;
  tintColor?: string;
  /** The name of the same action as a button, for keyboards and screen readers where one is drawn. */
  label: string;
};

/** What a scroll view's `refreshControl` takes. */
export type RefreshControlFactory = (props: RefreshProps) => ReactElement<RefreshControlProps>;
