import { reaction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { events } from '@/core/events';
import { liveMessages } from '@/core/platform/liveMessages';
import type { LiveMessage } from '@/core/platform/liveMessageTypes';
import { openRouteFromOutside, rootNavigation } from '@/core/navigation/rootNavigation';
import type { RouteName } from '@/core/navigation/routeNames';
import { infoStore, userStore } from '@/core/runtime';
import { contentTypeRoute } from '@/core/stores/InfoStore';
import { MessageBanner } from './MessageBanner';
import { TopLayer } from './TopLayer';

/** How long a banner stays when nobody taps it. */
export const BANNER_MS = 8000;

/**
 * The screen a tapped banner opens: the one the message list opens for the type, alarms included
 * (a water alarm: the water levels), where a tapped phone notification of an alarm opens the list.
 */
export function bannerRoute(message: Pick<LiveMessage, 'typeEnum'>): RouteName {
  return contentTypeRoute(message.typeEnum);
}

/**
 * Holds the live message stream while someone is signed in (another user: a new stream) and shows
 * each arriving message as a banner, whose tap opens the type's screen.
 */
export function LiveMessageHost() {
  const { top } = useSafeAreaInsets();
  const [shown, setShown] = useState<LiveMessage | null>(null);
  const hide = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const show = (message: LiveMessage) => {
      setShown(message);
      if (hide.current) clearTimeout(hide.current);
      hide.current = setTimeout(() => setShown(null), BANNER_MS);
    };
    const stopWatching = reaction(
      () => userStore.userInfo?.id ?? null,
      (id) => {
        liveMessages.stop();
        setShown(null);
        if (id === null || id === undefined) return;
        liveMessages.start(
          {
            bearer: () => userStore.VerificationFailureTime().catch(() => null),
            // No screen asked: a refused renewal (the sign-in was ended) still leads to Login.
            renew: () => userStore.RefreshToken(rootNavigation),
          },
          {
            onReady: (unreadTotal) => {
              // Messages sent while no stream was open are in the log: Home reloads its summary.
              infoStore.setUnReadNum(unreadTotal);
              events.emit('onRefreshInfo', undefined);
            },
            onMessage: (message) => {
              // A replayed one is already in the count the stream opened with, and Home has
              // reloaded since; a burst of them after a long break asks for nothing more.
              if (!message.replayed) {
                infoStore.setUnReadNum(infoStore.unReadNum + 1);
                events.emit('onRefreshInfo', undefined);
              }
              show(message);
            },
          },
        );
      },
      { fireImmediately: true },
    );
    return () => {
      stopWatching();
      liveMessages.stop();
      if (hide.current) clearTimeout(hide.current);
    };
  }, []);

  if (!shown) return null;
  return (
    <TopLayer>
      <MessageBanner
        title={shown.title}
        content={shown.content}
        top={top}
        onOpen={() => {
          setShown(null);
          openRouteFromOutside(bannerRoute(shown));
        }}
        onClose={() => setShown(null)}
      />
    </TopLayer>
  );
}
