// The phone refreshes a list by pulling it down; this control is the browser's way instead.
export function RefreshButton(_props: { onRefresh: () => void; refreshing: boolean }) {
  return null;
}
