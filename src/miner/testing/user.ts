import { queryClient } from "@/core/cache/queryClient";

/** The signed-in user's assets as the screens read them from the cache (null: no record). */
export const setUser = (assets: Record<string, unknown> | null) =>
  queryClient.setQueryData(["/api/v1/user/info"], assets === null ? null : { user_assets: assets });
