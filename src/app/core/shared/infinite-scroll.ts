/** The toolkit's infinite-scroll and pull-to-refresh events: completed to hide their spinner and allow the next trigger. */
interface CompletableEvent {
  target: { complete(): Promise<void> | void };
}

export async function completeInfiniteScroll(event: Event): Promise<void> {
  await (event as unknown as CompletableEvent).target.complete();
}

export const completeRefresher = completeInfiniteScroll;
