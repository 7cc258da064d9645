// The hook shop: every hook the server offers, bought for diamonds or put in use.
import { invalidateReadPath } from "@/core/queryClient";
import { Routes } from "@/core/routes";
import { screenReads } from "@/core/screenPrefetch";
import { PagedList } from "@/ui/list";

import { HookItemElement } from "./HookItemElement";
import { type HookRecord, recordsOf, useHookShopQuery } from "./queries";

screenReads("FishGameHooks", () => [{ key: [Routes.URI_GET_HOOK_SHOP_INFO] }]);

export function FishGameHooks() {
  const { data } = useHookShopQuery();
  const hooks = recordsOf<HookRecord>(data?.hook_shop);
  return (
    <PagedList<HookRecord>
      testID="hooks-list"
      isNoList
      data={hooks}
      renderItem={(item, index) => <HookItemElement index={index} item={item} hooks={hooks} />}
      onRefresh={() => invalidateReadPath(Routes.URI_GET_HOOK_SHOP_INFO)}
      contentStyle={{ paddingTop: 8 }}
    />
  );
}
