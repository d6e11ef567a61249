/*
 * Draws the search row and reports each action to its parent. It holds no search state of its own:
 * the kind, the text and whether the list is open come in as props, and a press or a keystroke
 * only calls back. The parent must therefore pass the changed values down again before anything on
 * screen moves.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { IconGlyph, useColorScheme, paletteFor, FIXED } from '@/core';
import { kindLabel, propsObj, type SearchKind } from './searchKinds';
import { MARKS, OVERLAYS } from '@/ui/theme';

/**
 * The input is controlled, so a text the parent does not hand back will not stay in the field.
 */
export interface SearchBarProps {
  /**
   * Gives the button its label and marks the matching radio entry in the open list.
   */
  kind: SearchKind;
  /**
   * The clear button is drawn only while this is not empty; spaces alone already make it appear.
   */
  text: string;
  /** The kind list is open. */
  listOpen: boolean;
  /**
   * Also called with '' by the clear button, so the parent handles clearing and typing in one
   * place.
   */
  onChangeText: (text: string) => void;
  /**
   * Pressing the kind button calls this whether the list is open or closed; the parent flips
   * listOpen.
   */
  onToggleList: () => void;
  /**
   * Called for the entry already chosen as well. The bar does not close the list itself, so the
   * parent does that here.
   */
  onPickKind: (kind: SearchKind) => void;
  onCancel: () => void;
}

/** The kind button, the search input and "取消"; the kind list drops below the button. */
export function SearchBar({
  kind,
  text,
  listOpen,
  onChangeText,
  onToggleList,
  onPickKind,
  onCancel,
}: SearchBarProps) {
  // The colours are looked up on each render, so the bar follows a change of the colour scheme.
  // The open list is the exception: its background and text colours do not depend on the scheme.
  const colorScheme = useColorScheme();
  const plain = paletteFor(colorScheme).text;
  const muted = paletteFor(colorScheme).mutedText;
  return (
    <View style={styles.bar}>
      <View style={[styles.box, { backgroundColor: paletteFor(colorScheme).inset }]}>
        <Pressable
          accessibilityRole="button"
          testID="search-kind"
          onPress={onToggleList}
          style={styles.kind}
        >
          <Text style={[styles.kindText, { color: plain }]}>{kindLabel(kind)}</Text>
          <IconGlyph name="arrowDown" size={10} color={plain} />
        </Pressable>
        <TextInput
          testID="search-input"
          autoFocus
          value={text}
          onChangeText={onChangeText}
          placeholder="请输入..."
          placeholderTextColor={muted}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { color: plain }]}
        />
        {text ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="清除"
            onPress={() => onChangeText('')}
            hitSlop={8}
          >
            <IconGlyph name="close2" size={16} color={muted} />
          </Pressable>
        ) : null}
      </View>
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
        <Text style={[styles.cancelText, { color: plain }]}>取消</Text>
      </Pressable>
      {listOpen ? (
        <View
          style={styles.list}
          testID="search-kind-list"
          accessibilityRole="radiogroup"
          accessibilityLabel="搜索类型"
        >
          {propsObj.map((entry) => (
            <Pressable
              key={entry.key}
              accessibilityRole="radio"
              aria-checked={entry.key === kind}
              onPress={() => onPickKind(entry.key)}
              style={styles.listItem}
            >
              <Text
                style={{
                  color: entry.key === kind ? MARKS.onMenuChosen : FIXED.white,
                  fontSize: 15,
                }}
              >
                {entry.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list is placed absolutely, so opening it does not push the row about. The box ends 44 below
 * the top of the bar (8 padding + 36 height), and top: 48 leaves a gap of 4. Its 140 height less
 * 12 padding gives three entries about 42 each; a further kind would make all of them lower. The
 * bar's zIndex lifts the list over the content that follows.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    zIndex: 10,
  },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 12,
  },
  kind: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingRight: 8 },
  kindText: { fontSize: 14 },
  input: { flex: 1, fontSize: 14, paddingVertical: 0, height: 36 },
  cancel: { paddingLeft: 12, height: 36, justifyContent: 'center' },
  cancelText: { fontSize: 15 },
  list: {
    position: 'absolute',
    top: 48,
    left: 12,
    width: 100,
    height: 140,
    borderRadius: 6,
    backgroundColor: OVERLAYS.menu,
    paddingVertical: 6,
    zIndex: 20,
    elevation: 20,
  },
  listItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
