/*
 * These tests check components whose code is fetched when first needed, both as whole screens in
 * OnDemandLayout and as parts in OnDemandPart. A hand-settled fetch lets each test look at the
 * state before, during and after loading. The two wrappers differ on a failed fetch: the layout
 * shows a notice with a retry button, while the part stays empty and silent. Both let other faults
 * through to the error boundary above them, played here by Outer.
 */
import { act, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Alert, Text } from 'react-native';
import { NETWORK_BUSY_MESSAGE } from '@/core/http/createHttpRequest';
import { OnDemandLayout, OnDemandPart, onDemand, preloadScreen } from '@/core/navigation/onDemand';

function Greeting({ name }: { name: string }) {
  return <Text>{`你好 ${name}`}</Text>;
}

/** A fetch of screen code that the test completes by hand. */
function pendingFetch() {
  // Each load overwrites this with the controls of the newest promise, so after a retry settle()
  // acts on the second fetch. Calling settle().resolve() before any load throws.
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        settle = { resolve: () => resolve({ Greeting }), reject };
      }),
  );
  return { load, settle: () => settle! };
}

/** Records what escapes the layout, as the app root would meet it. */
class Outer extends Component<{ children: ReactNode; onError: (error: unknown) => void }> {
  state = { failed: false };
  /**
   * Once failed, Outer draws nothing; drawing the children again would only repeat the fault.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Outer sits outside the layout, so onError is called only for faults the layout does not handle
 * itself.
 */
async function open(Screen: ReturnType<typeof onDemand>, onError = jest.fn()) {
  await renderAsync(
    <Outer onError={onError}>
      <OnDemandLayout>
        <Screen name="船长" />
      </OnDemandLayout>
    </Outer>,
  );
  return onError;
}

// Puts back the real console.error and Alert.alert that single tests replace with spies.
beforeEach(() => jest.restoreAllMocks());

describe('screens loaded on demand', () => {
  it('show the loading overlay until their code arrives, then the screen with its props', async () => {
    const fetch = pendingFetch();
    await open(onDemand(fetch.load, 'Greeting'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => fetch.settle().resolve());
    expect(await screen.findByText('你好 船长')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('turn a failed fetch into the network notice, whose button fetches again', async () => {
    // React logs errors caught by a boundary, so the expected failure would otherwise fill the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const fetch = pendingFetch();
    const onError = await open(onDemand(fetch.load, 'Greeting'));
    await act(async () => fetch.settle().reject(new Error('Loading module x failed.')));

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text), options]).toEqual([
      '提示',
      NETWORK_BUSY_MESSAGE,
      ['好的'],
      { cancelable: false },
    ]);
    // The failed fetch stops at the layout and never reaches the app's own boundary.
    expect(onError).not.toHaveBeenCalled();

    // Pressing the notice's button makes the second load call. The first promise stays rejected,
    // so only a new fetch can bring the screen.
    await act(async () => buttons?.[0]?.onPress?.());
    expect(fetch.load).toHaveBeenCalledTimes(2);
    await act(async () => fetch.settle().resolve());
    expect(await screen.findByText('你好 船长')).toBeTruthy();
  });

  it('leave any other fault of a screen to the app as before', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('boom');
    }
    // The load itself succeeds and the component throws while drawing, so the layout has to tell
    // this fault from a failed fetch.
    const onError = await open(onDemand(async () => ({ Broken }), 'Broken'));
    await waitFor(() =>
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' })),
    );
    expect(alert).not.toHaveBeenCalled();
  });

  it('fetched ahead by the start screen, open with their code already there and never suspend', async () => {
    const fetch = pendingFetch();
    const Screen = onDemand(fetch.load, 'Greeting');
    // The screen is found by name, so onDemand must have run first. Earlier tests used the same
    // name, and the latest registration is the one fetched. The second call joins the fetch
    // already under way.
    preloadScreen('Greeting');
    preloadScreen('Greeting');
    expect(fetch.load).toHaveBeenCalledTimes(1);
    await act(async () => fetch.settle().resolve());
    const overlays: boolean[] = [];
    await renderAsync(
      <OnDemandLayout>
        <Screen name="船长" />
      </OnDemandLayout>,
    );
    // the first drawing is the screen itself, not the fallback
    overlays.push(screen.queryByTestId('loading-overlay') !== null);
    expect(overlays).toEqual([false]);
    expect(screen.getByText('你好 船长')).toBeTruthy();
    // Opening the screen reuses the early fetch and adds no load of its own.
    expect(fetch.load).toHaveBeenCalledTimes(1);
  });

  it('a failed early fetch is forgotten: opening the route fetches again', async () => {
    const fetch = pendingFetch();
    const Screen = onDemand(fetch.load, 'Greeting');
    preloadScreen('Greeting');
    await act(async () => fetch.settle().reject(new Error('offline')));
    await open(Screen);
    // One load is the failed early fetch, the other comes from opening the screen. Were the
    // rejected promise kept, the screen would fail at once without trying again.
    expect(fetch.load).toHaveBeenCalledTimes(2);
    await act(async () => fetch.settle().resolve());
    expect(await screen.findByText('你好 船长')).toBeTruthy();
  });
});

describe('parts drawn over the screens loaded on demand', () => {
  // Drawn without a layout around it, so any overlay or notice would have to come from
  // OnDemandPart itself.
  const part = (Part: ReturnType<typeof onDemand>) => (
    <OnDemandPart>
      <Part name="船长" />
    </OnDemandPart>
  );

  it('show nothing until their code arrives, and nothing but no notice when it fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const fetch = pendingFetch();
    const Part = onDemand(fetch.load, 'Greeting');
    const view = await renderAsync(part(Part));
    // A null tree means nothing at all is drawn, not even a loading overlay. The same holds after
    // the failure below.
    expect(view.toJSON()).toBeNull();
    await act(async () => fetch.settle().reject(new Error('offline')));
    expect(view.toJSON()).toBeNull();
    expect(alert).not.toHaveBeenCalled();

    // mounted again (the next user), the part fetches again
    await view.unmountAsync();
    await renderAsync(part(Part));
    // The failed first fetch is not reused after the remount, hence two loads.
    expect(fetch.load).toHaveBeenCalledTimes(2);
    await act(async () => fetch.settle().resolve());
    expect(await screen.findByText('你好 船长')).toBeTruthy();
  });

  it('leave any other fault to the app', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('boom');
    }
    const onError = jest.fn();
    await renderAsync(
      <Outer onError={onError}>
        <OnDemandPart>
          {(() => {
            // Runs once, while the element is created, so redrawing OnDemandPart keeps the same
            // Part. A new component type on each drawing would start loading afresh.
            const Part = onDemand(async () => ({ Broken }), 'Broken');
            return <Part />;
          })()}
        </OnDemandPart>
      </Outer>,
    );
    // The fault appears only after the code has loaded, so the check has to wait for it.
    await waitFor(() =>
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' })),
    );
  });
});
