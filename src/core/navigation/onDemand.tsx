import { Component, Suspense, use, type ComponentType, type ReactNode } from 'react';
import { NETWORK_BUSY_MESSAGE } from '@/core/http/createHttpRequest';
import { showNotice } from '@/core/notices';
import { LoadingOverlay } from '@/core/widgets/LoadingOverlay';

// Route screens receive `navigation` and `route` from the stack; their own prop types vary.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen declares its own props
export type ScreenComponent = ComponentType<any>;

/** A screen's code could not be fetched (web only: native apps carry all screens). */
class ScreenLoadFailure {
  constructor(
    readonly cause: unknown,
    /** Forgets the failed fetch, so that the next render fetches again. */
    readonly forget: () => void,
  ) {}
}

const preloaders = new Map<string, () => Promise<void>>();

/**
 * Starts fetching a route's screen code ahead of its opening (the start screen does it for the
 * route it will most likely open); a fetch under way is not started again. Completes when the
 * code is there or could not be fetched (opening the route then fetches again), at once for
 * routes of no on-demand screen.
 */
export function preloadScreen(route: string): Promise<void> {
  return preloaders.get(route)?.() ?? Promise.resolve();
}

/**
 * A screen whose code is fetched when its route first opens (or earlier through
 * `preloadScreen`). Once the code is there it renders at once: suspending again would hold the
 * fallback for React's reveal throttle although nothing is awaited.
 */
export function onDemand<K extends string>(
  load: () => Promise<Record<K, ScreenComponent>>,
  name: K,
): ScreenComponent {
  let loading: Promise<ScreenComponent> | undefined;
  let loaded: ScreenComponent | undefined;
  const fetchCode = (): Promise<ScreenComponent> =>
    (loading ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        throw new ScreenLoadFailure(error, () => (loading = undefined));
      },
    ));
  function OnDemandScreen(props: object) {
    const Screen = loaded ?? use(fetchCode());
    return <Screen {...props} />;
  }
  OnDemandScreen.displayName = `OnDemand(${name})`;
  // a failed early fetch is forgotten, so that opening the route fetches again
  preloaders.set(name, () =>
    fetchCode().then(
      () => undefined,
      (failure: unknown) => {
        if (failure instanceof ScreenLoadFailure) failure.forget();
      },
    ),
  );
  return OnDemandScreen;
}

type BoundaryState = { caught: false } | { caught: true; error: unknown };

/** Turns a failed fetch into the network notice; its button fetches again. */
class ScreenLoadBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { caught: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { caught: true, error };
  }

  componentDidCatch(error: unknown) {
    if (!(error instanceof ScreenLoadFailure)) return;
    showNotice(NETWORK_BUSY_MESSAGE, '提示', '好的', () => {
      error.forget();
      this.setState({ caught: false });
    });
  }

  render() {
    if (!this.state.caught) return this.props.children;
    if (this.state.error instanceof ScreenLoadFailure) return null;
    // Any other fault is not ours to hide.
    throw this.state.error;
  }
}

/** Wraps every route's screen: the loading overlay while its code arrives, the notice if it fails. */
export function OnDemandLayout({ children }: { children: ReactNode }) {
  return (
    <ScreenLoadBoundary>
      <Suspense fallback={<LoadingOverlay />}>{children}</Suspense>
    </ScreenLoadBoundary>
  );
}

/** Nothing in place of an on-demand part whose code could not be fetched; its next mount fetches again. */
class PartLoadBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { caught: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    if (error instanceof ScreenLoadFailure) error.forget();
    return { caught: true, error };
  }

  render() {
    if (!this.state.caught) return this.props.children;
    if (this.state.error instanceof ScreenLoadFailure) return null;
    throw this.state.error;
  }
}

/**
 * Wraps an on-demand part drawn over the screens (no route of its own): nothing shows while its
 * code arrives, and a failed fetch leaves it out quietly, as the screens report the network.
 */
export function OnDemandPart({ children }: { children: ReactNode }) {
  return (
    <PartLoadBoundary>
      <Suspense fallback={null}>{children}</Suspense>
    </PartLoadBoundary>
  );
}
