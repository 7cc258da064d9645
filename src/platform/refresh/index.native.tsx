import { RefreshControl } from "react-native";

import type { RefreshControlFactory } from "./types";

// The platform's own control: the scroll view draws it and handles the pull.
export const refreshControl: RefreshControlFactory = ({ isRefreshing, onRefresh, tintColor }) => (
  <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} tintColor={tintColor} />
);
