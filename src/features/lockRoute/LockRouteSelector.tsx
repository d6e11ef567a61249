/*
 * Shows a modal box of lock tiles and hands the chosen route's code to its owner. Raising it loads
 * the routing configuration, which `buildLockTiles` turns into tiles. A tap goes through
 * `markTile`, which returns new tiles and the route code together, so the marks and the chosen
 * code stay in step. The code leaves the box only through "确认". The box never lowers itself: both
 * callbacks leave that to the owner.
 */
import { useEffect, useState } from 'react';
import { requestRoutingConfig } from '@/api/lockage';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import {
  primaryColor,
  PrimaryButton,
  showToast,
  useServerCall,
  useColorScheme,
  paletteFor,
} from '@/core';
import { LockTileGrid } from './LockTileGrid';
import { StepGuide } from './StepGuide';
import { buildLockTiles, markTile, type LockTile } from './tiles';
import { OVERLAYS } from '@/ui/theme';

export const CLOSED_LOCK_NOTICE = '该船闸还未开放，请选择已开放船闸';
export const NO_CHOICE_ERROR = '请先选择当前船闸';

export interface LockRouteSelectorProps {
  /** "返回": the owner lowers the box (and as a rule leaves its screen). */
  goBack: () => void;
  /** "确认" with a chosen route: called with the route's code. */
  setShipLock: (routeCode: string) => void;
}

/**
 * A box over the whole screen in which the user taps a lock of the route they are at; gives back
 * the route's code. Loads the routing configuration once, when it is raised.
 */
export function LockRouteSelector({ goBack, setShipLock }: LockRouteSelectorProps) {
  const colorScheme = useColorScheme();
  const { width, height } = useWindowDimensions();
  const { run } = useServerCall();
  // Empty until an answer has been turned into tiles, which is also how the spinner knows to stay.
  const [tiles, setTiles] = useState<LockTile[]>([]);
  // A route code, not a lock code; empty means no choice, also after a second tap has cleared the
  // marks.
  const [chosenCode, setChosenCode] = useState('');
  const [showError, setShowError] = useState(false);

  // The `open` flag drops an answer that arrives after the box is gone. A call that yields no
  // answer leaves the tiles empty, so the spinner stays.
  useEffect(() => {
    let open = true;
    void run(requestRoutingConfig).then((answer) => {
      if (open && answer) setTiles(buildLockTiles(answer.data));
    });
    return () => {
      open = false;
    };
  }, [run]);

  // Disabled tiles still report taps, so they are refused here, before `markTile`, which does not
  // look at `isDisabled`. The earlier choice survives a refused tap.
  const onPressTile = (index: number) => {
    if (tiles[index]?.isDisabled) {
      showToast(CLOSED_LOCK_NOTICE);
      return;
    }
    const result = markTile(tiles, index);
    setTiles(result.tiles);
    setChosenCode(result.chosenCode);
    // Only a real choice removes the error line; a tap that clears the marks leaves it as it was.
    if (result.chosenCode) setShowError(false);
  };

  const confirm = () => {
    if (chosenCode) setShipLock(chosenCode);
    else setShowError(true);
  };

  const loading = tiles.length === 0;
  // On a 360 by 800 window the box is 330 wide and at most 680 high; a longer grid scrolls inside
  // it.
  return (
    <View style={styles.backdrop} testID="lock-route-selector">
      <View
        style={[
          styles.box,
          { width: width - 30, maxHeight: height * 0.85 },
          { backgroundColor: paletteFor(colorScheme).surface },
        ]}
      >
        <StepGuide title="请选择您当前所在的" pTitle="船闸" />
        <ScrollView style={styles.gridArea} contentContainerStyle={styles.gridContent}>
          {loading ? null : <LockTileGrid tiles={tiles} onPressTile={onPressTile} />}
        </ScrollView>
        {showError ? <Text style={styles.error}>{NO_CHOICE_ERROR}</Text> : null}
        <View style={styles.buttons}>
          <PrimaryButton title="返回" variant="secondary" onPress={goBack} style={styles.button} />
          <PrimaryButton title="确认" onPress={confirm} style={styles.button} />
        </View>
        {loading ? (
          // Lets taps through, so that "返回" and "确认" still work while nothing has loaded.
          <View style={styles.spinner} testID="lock-route-spinner">
            <ActivityIndicator size={Platform.OS === 'ios' ? 'large' : 32} color={primaryColor} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `flexGrow: 0` keeps the scroll area from stretching, so a short grid leaves the buttons right
 * beneath it.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 900,
    elevation: 900,
    backgroundColor: OVERLAYS.panelBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { borderRadius: 10, paddingHorizontal: 12, paddingBottom: 14, minHeight: 240 },
  gridArea: { flexGrow: 0 },
  gridContent: { paddingBottom: 4 },
  error: { color: 'red', fontSize: 13, marginTop: 6, marginLeft: 4 },
  buttons: { flexDirection: 'row', marginTop: 14 },
  button: { flex: 1, height: 40, marginHorizontal: 6 },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
