// The hook shop: every hook the server offers, bought for diamonds or put in use.
import { invalidateReadPath } from "@/core/cache/queryClient";
import { screenReads } from "@/core/nav/screenPrefetch";
import { PagedList } from "@/ui/list";
import { Routes } from "@wire/routes";

import { HookItemElement } from "./HookItemElement";
import { type Hook, useHookShopQuery } from "./queries";

// Names the read this screen needs, so it can be fetched ahead; the key is the route that a pull
// invalidates below.
screenReads("FishGameHooks", () => [{ key: [Routes.URI_GET_HOOK_SHOP_INFO] }]);

export function FishGameHooks() {
  const { data } = useHookShopQuery();
  // Until the shop answers there are no rows. Each row also gets the full list, not only its own
  // hook.
  const hooks = data ?? [];
  return (
    <PagedList<Hook>
      testID="hooks-list"
      isNoList
      data={hooks}
      renderItem={(item, index) => <HookItemElement index={index} item={item} hooks={hooks} />}
      onRefresh={() => invalidateReadPath(Routes.URI_GET_HOOK_SHOP_INFO)}
      contentStyle={{ paddingTop: 8 }}
    />
  );
}
