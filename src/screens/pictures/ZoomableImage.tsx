/*
 * Draws one picture that can be pinched up to four times its size, dragged while enlarged, and
 * tapped. The gestures write straight to animated values, so following a finger needs no render;
 * React state changes only when a pinch ends. The settled ref holds where the last gesture stopped
 * and outlives the rebuilding of the gestures when the zoom state changes. The parent hears of the
 * zoom state too, so that it can stop its own scrolling.
 */
import { useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { ViewerPicture } from './ViewerPicture';
import type { ZoomableImageProps } from './zoomableImageProps';

const MAX_SCALE = 4;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A page of the viewer: pinch to zoom, drag while zoomed, tap to close. */
export function ZoomableImage({ uri, width, height, onTap, onZoomChange }: ZoomableImageProps) {
  const [zoomed, setZoomed] = useState(false);
  const scale = useRef(new Animated.Value(1)).current;
  const offset = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  // The settled zoom and drag, from which the running gesture continues.
  const settled = useRef({ scale: 1, x: 0, y: 0, liveScale: 1 }).current;

  const gesture = useMemo(() => {
    // The furthest drag from the centre at scale s: a page 400 wide at scale 2 covers 800 and
    // overhangs by 200 on each side, so x runs from -200 to 200. At scale 1 the limit is 0.
    const limit = (s: number) => ({ x: (width * (s - 1)) / 2, y: (height * (s - 1)) / 2 });
    const setZoom = (value: boolean) => {
      setZoomed(value);
      onZoomChange(value);
    };
    const pinch = Gesture.Pinch()
      .withTestId('viewer-pinch')
      .runOnJS(true)
      .onUpdate((event) => {
        // event.scale counts from the start of this pinch, so it multiplies the settled scale: 2
        // settled and pinched by 1.5 gives 3, while pinched by 3 it stops at 4.
        settled.liveScale = clamp(settled.scale * event.scale, 1, MAX_SCALE);
        scale.setValue(settled.liveScale);
      })
      .onEnd(() => {
        settled.scale = settled.liveScale;
        // A scale this close to 1 counts as fitted: the settled values are reset at once, and the
        // picture springs back to the centre.
        if (settled.scale <= 1.01) {
          settled.scale = 1;
          settled.x = 0;
          settled.y = 0;
          Animated.parallel([
            Animated.spring(scale, { toValue: 1, useNativeDriver: true }),
            Animated.spring(offset, { toValue: { x: 0, y: 0 }, useNativeDriver: true }),
          ]).start();
          setZoom(false);
        } else {
          setZoom(true);
        }
      });
    // Enabled only while zoomed, which leaves a sideways swipe over a fitted picture to the pager.
    // Translations count from the start of the drag and are added to the settled offset.
    const drag = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .onUpdate((event) => {
        const { x, y } = limit(settled.scale);
        offset.setValue({
          x: clamp(settled.x + event.translationX, -x, x),
          y: clamp(settled.y + event.translationY, -y, y),
        });
      })
      .onEnd((event) => {
        const { x, y } = limit(settled.scale);
        settled.x = clamp(settled.x + event.translationX, -x, x);
        settled.y = clamp(settled.y + event.translationY, -y, y);
      });
    const tap = Gesture.Tap()
      .withTestId('viewer-tap')
      .runOnJS(true)
      .onEnd((_event, success) => {
        if (success) onTap();
      });
    // Pinch and drag may run together, but whichever side of the race activates first cancels the
    // other, so a zoom or drag does not also count as a tap.
    return Gesture.Race(Gesture.Simultaneous(pinch, drag), tap);
  }, [zoomed, width, height, onTap, onZoomChange, scale, offset, settled]);

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        collapsable={false}
        style={[
          styles.page,
          { width, height },
          { transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale }] },
        ]}
      >
        <ViewerPicture uri={uri} />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
