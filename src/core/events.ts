/** The events screens send each other, with the value each carries. */
export interface AppEvents {
  onRefreshInfo: { isShow?: boolean } | undefined;
  onUpdateIndex: undefined;
  onRefreshing: 'ship' | Record<string, unknown> | undefined;
  onRefreshingList: 'ship' | 'update';
  onChangeDefaultShip: undefined;
  updateShipList: Record<string, unknown>;
  onRefreshDispatch: 0;
  setShipInfo: Record<string, unknown>;
}

export type AppEventName = keyof AppEvents;
type Listener<K extends AppEventName> = (value: AppEvents[K]) => void;

/**
 * A name gets its set with the first listener and keeps it, possibly empty, after the last one
 * leaves.
 */
const listeners = new Map<AppEventName, Set<Listener<AppEventName>>>();

export const events = {
  on<K extends AppEventName>(name: K, listener: Listener<K>): () => void {
    // Being a set, it holds a function registered twice only once, and a single unsubscribe
    // removes it.
    const set = listeners.get(name) ?? new Set();
    set.add(listener as Listener<AppEventName>);
    listeners.set(name, set);
    return () => set.delete(listener as Listener<AppEventName>);
  },
  emit<K extends AppEventName>(
    name: K,
    ...value: AppEvents[K] extends undefined ? [AppEvents[K]?] : [AppEvents[K]]
  ): void {
    // Goes through a copy, so listeners may subscribe or unsubscribe while being called; such
    // changes count from the next emit.
    for (const listener of [...(listeners.get(name) ?? [])]) listener(value[0] as AppEvents[K]);
  },
};
