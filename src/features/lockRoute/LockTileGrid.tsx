import {
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { IMAGES } from '@/assets/imgs';
import { COLOR_WHITE, IconGlyph, primaryColor } from '@/core';
import type { LockTile } from './tiles';
import { MARKS, OVERLAYS } from '@/ui/theme';

export interface LockTileGridProps {
  tiles: readonly LockTile[];
  /** Called with the index of the tapped tile (disabled tiles included: the caller refuses them). */
  onPressTile: (index: number) => void;
  /** A tap acts at once (starts an application there) instead of marking the tile. */
  acting?: boolean;
}

function pictureSource(address: string | undefined): ImageSourcePropType {
  return address ? { uri: address } : IMAGES.selectMore;
}

function TileFace({
  source,
  name,
  disabled,
  checked,
}: {
  source: ImageSourcePropType;
  name: string;
  disabled: boolean;
  checked: boolean;
}) {
  return (
    <ImageBackground source={source} resizeMode="cover" style={styles.face}>
      <View style={[styles.veil, disabled ? styles.veilStrong : styles.veilPlain]} />
      {checked && !disabled ? (
        <View style={[styles.veil, styles.veilChecked]}>
          <IconGlyph name="check" size={30} color={primaryColor} />
        </View>
      ) : null}
      <Text
        numberOfLines={2}
        style={[styles.name, { color: disabled ? MARKS.disabledTileText : COLOR_WHITE }]}
      >
        {name}
      </Text>
    </ImageBackground>
  );
}

/**
 * The lock tiles three to a row, each its picture under a veil with its name, followed by the
 * inert "..." tile. Marked open tiles show the check.
 */
export function LockTileGrid({ tiles, onPressTile, acting = false }: LockTileGridProps) {
  return (
    <View style={styles.grid}>
      {tiles.map((tile, index) => (
        <Pressable
          key={`${tile.parentCode ?? ''}:${tile.code}:${index}`}
          testID={`lock-tile-${tile.code}`}
          // A tap marks every lock of the tile's route together, and a second tap clears them.
          accessibilityRole={acting ? 'button' : 'checkbox'}
          aria-checked={acting ? undefined : !!tile.checked}
          aria-disabled={!!tile.isDisabled}
          style={styles.cell}
          onPress={() => onPressTile(index)}
        >
          <TileFace
            source={pictureSource(tile.locakageImgUrl)}
            name={tile.name}
            disabled={!!tile.isDisabled}
            checked={!!tile.checked}
          />
        </Pressable>
      ))}
      <View style={styles.cell} testID="lock-tile-more">
        <TileFace source={IMAGES.selectMore} name="..." disabled checked={false} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  // Three cells and their margins fill the row exactly.
  cell: { width: '31.33%', margin: '1%', aspectRatio: 1.25, borderRadius: 6, overflow: 'hidden' },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  veilPlain: { backgroundColor: OVERLAYS.tileVeil },
  veilStrong: { backgroundColor: OVERLAYS.tileVeilStrong },
  // Light enough to read as chosen, dark enough to keep the white name legible.
  veilChecked: {
    backgroundColor: OVERLAYS.tileGlow,
    borderWidth: 2,
    borderColor: primaryColor,
    borderRadius: 6,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
    padding: 2,
  },
  // on its own plate: the veil alone leaves white at 2.8:1 over a light picture
  name: {
    fontWeight: 'bold',
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginHorizontal: 4,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: OVERLAYS.picturePlate,
  },
});
