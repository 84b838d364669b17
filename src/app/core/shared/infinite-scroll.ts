/** The toolkit's infinite-scroll event, completed to hide its spinner and allow the next trigger. */
interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void };
}

export async function completeInfiniteScroll(event: Event): Promise<void> {
  await (event as unknown as InfiniteScrollEvent).target.complete();
}
