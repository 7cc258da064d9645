import type { ReactElement } from "react";
import type { RefreshControlProps } from "react-native";

import { PullToRefresh } from "./PullToRefresh.web";
import type { RefreshControlFactory } from "./types";

// React Native Web draws `RefreshControl` as a plain view; this one handles the pull itself. The
// scroll view only clones the element around itself, so its props need not be the native ones.
export const refreshControl: RefreshControlFactory = (props) =>
  (<PullToRefresh {...props} />) as unknown as ReactElement<RefreshControlProps>;
