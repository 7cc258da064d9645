// The deep-link reader: links that carry redeem, red-packet and invitation codes. The reading of
// codes comes with the deep-link work; until then it subscribes to nothing.

/** Started once by the launch gate; answers the action that ends its subscriptions. */
export function lookupDynamicLink(): () => void {
  return () => {};
}
