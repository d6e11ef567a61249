import * as ImagePicker from 'expo-image-picker';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Linking,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  IconGlyph,
  failureMessage,
  showAlert,
  showToast,
  useColorScheme,
  type NavigationHandle,
  paletteFor,
  FIXED,
} from '@/core';
import { askAndroidPicturePermissions } from './androidPermissions';
import { displayAddress, readDisplayPrefix } from './displayAddress';
import { PickerSheet, type PictureSource, type SheetMode } from './PickerSheet';
import type { Picture, PictureChange, ShowBigImageParams } from './pictureList';
import { uploadPicture } from './uploadPicture';
import { OVERLAYS } from '@/ui/theme';

/** What the uploader needs of the screen stack: opening the viewer, and the sign-in check's reset. */
export interface UploaderNavigation extends NavigationHandle {
  navigate(route: 'ShowBigImage', params: ShowBigImageParams): void;
}

export interface ImageUploaderProps {
  /** The owner's pictures, at the addresses their uploads returned. */
  imgList: readonly Picture[];
  /** "edit" to add and remove pictures; any other value only shows them. */
  type: string;
  /** Edit mode: a picture was uploaded ("add"), or the one at an index is to go ("remove"). */
  handleImgList?: (...change: PictureChange) => void;
  /** Edit mode: true while an upload is running, false when the last one has ended. */
  showLoading?: (busy: boolean) => void;
  /** Opens the viewer. */
  navigation: UploaderNavigation;
  containerStyle?: StyleProp<ViewStyle>;
}

function launch(source: PictureSource) {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
  return source === 'camera'
    ? ImagePicker.launchCameraAsync(options)
    : ImagePicker.launchImageLibraryAsync(options);
}

function requestAccess(source: PictureSource) {
  return source === 'camera'
    ? ImagePicker.requestCameraPermissionsAsync()
    : ImagePicker.requestMediaLibraryPermissionsAsync();
}

/**
 * A row of picture thumbnails. Edit mode adds pictures from the camera or the library, each
 * uploaded at once, and removes them; the owner keeps the list and applies the reported changes.
 */
export function ImageUploader({
  imgList,
  type,
  handleImgList,
  showLoading,
  navigation,
  containerStyle,
}: ImageUploaderProps) {
  const colorScheme = useColorScheme();
  const editable = type === 'edit';
  const [prefix, setPrefix] = useState('');
  const [sheet, setSheet] = useState<SheetMode>('closed');
  const pendingSource = useRef<PictureSource | null>(null);
  const uploads = useRef(0);

  useEffect(() => {
    let shown = true;
    void readDisplayPrefix().then((value) => {
      if (shown) setPrefix(value);
    });
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    // Only an editing uploader ever takes pictures; a view-only one has no reason to ask.
    if (editable && Platform.OS === 'android') void askAndroidPicturePermissions();
  }, [editable]);

  const shownList = useMemo(
    () => imgList.map((picture) => ({ uri: displayAddress(picture.uri, prefix) })),
    [imgList, prefix],
  );

  const upload = async (uri: string) => {
    try {
      const picture = await uploadPicture(uri, {
        navigation,
        onStart: () => {
          uploads.current += 1;
          showLoading?.(true);
        },
        onEnd: () => {
          uploads.current -= 1;
          if (uploads.current === 0) showLoading?.(false);
        },
      });
      if (picture) handleImgList?.('add', picture);
    } catch (error) {
      const message = failureMessage(error);
      if (message) showToast(message);
    }
  };

  const pickFrom = async (source: PictureSource) => {
    let result: ImagePicker.ImagePickerResult;
    try {
      if (!(await requestAccess(source)).granted) {
        setSheet('denied');
        return;
      }
      result = await launch(source);
    } catch (error) {
      showAlert(failureMessage(error) || '选择图片失败');
      return;
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (asset?.uri) await upload(asset.uri);
  };

  const choose = (source: PictureSource) => {
    setSheet('closed');
    // iOS cannot present the picker while the sheet is still leaving: wait for its dismissal.
    if (Platform.OS === 'ios') pendingSource.current = source;
    else void pickFrom(source);
  };

  const onSheetDismissed = () => {
    const source = pendingSource.current;
    pendingSource.current = null;
    if (source) void pickFrom(source);
  };

  const openViewer = (index: number) =>
    navigation.navigate('ShowBigImage', { imageList: shownList, imageIndex: index });

  const size = editable ? styles.editThumb : styles.viewThumb;
  const placeholder = paletteFor(colorScheme).tile;
  return (
    <View style={[styles.row, containerStyle]}>
      {shownList.map((picture, index) => (
        <View key={`${index}:${picture.uri}`} style={editable ? styles.editCell : styles.viewCell}>
          <Pressable
            testID={`picture-${index}`}
            accessibilityRole="imagebutton"
            onPress={() => openViewer(index)}
          >
            <Image
              source={{ uri: picture.uri }}
              resizeMode="cover"
              style={[size, { backgroundColor: placeholder }]}
            />
          </Pressable>
          {editable ? (
            <Pressable
              testID={`remove-picture-${index}`}
              accessibilityRole="button"
              accessibilityLabel="删除图片"
              hitSlop={6}
              style={styles.remove}
              onPress={() => handleImgList?.('remove', index)}
            >
              <IconGlyph name="close" size={18} color={FIXED.white} />
            </Pressable>
          ) : null}
        </View>
      ))}
      {editable ? (
        <View style={styles.editCell}>
          <Pressable
            accessibilityRole="button"
            style={[styles.editThumb, styles.add, { borderColor: paletteFor(colorScheme).outline }]}
            onPress={() => setSheet('choose')}
          >
            <IconGlyph name="picture" size={26} color={paletteFor(colorScheme).mutedText} />
            <Text style={[styles.addText, { color: paletteFor(colorScheme).mutedText }]}>
              添加图片
            </Text>
          </Pressable>
        </View>
      ) : null}
      {editable ? (
        <PickerSheet
          mode={sheet}
          onChoose={choose}
          onOpenSettings={() => {
            setSheet('closed');
            Linking.openSettings().catch(() => undefined);
          }}
          onClose={() => setSheet('closed')}
          onDismiss={onSheetDismissed}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  // Room above and to the right for the close button that overhangs the corner.
  editCell: { marginTop: 8, marginRight: 14 },
  viewCell: { marginRight: 10, marginBottom: 10 },
  editThumb: { width: 70, height: 70, borderRadius: 4 },
  viewThumb: { width: 100, height: 100, borderRadius: 4 },
  remove: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: OVERLAYS.pictureBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    borderWidth: 1,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: 12, marginTop: 2 },
});
