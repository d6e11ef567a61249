/*
 * Lays a fixed-size dialog over the screen and places the caller's children in it. Visibility is
 * the caller's: the close cross and the system's close request only call `onClose`, and the panel
 * disappears once `visible` turns false.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { IconGlyph, useColorScheme, paletteFor } from '@/core';
import { OVERLAYS } from '@/ui/theme';

export interface PromptPanelProps {
  visible: boolean;
  /**
   * The whole panel's height, padding included: 320 leaves 268 for the children, after 28 above
   * and 24 below.
   */
  height: number;
  /** The panel's title, as screen readers name the dialog. */
  title: string;
  /** Without it the panel has no close cross and cannot be dismissed. */
  onClose?: () => void;
  children: ReactNode;
}

/** A centred panel 300 wide over a half-transparent black veil. */
export function PromptPanel({ visible, height, title, onClose, children }: PromptPanelProps) {
  const theme = useColorScheme();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose ?? noop}
      aria-label={title}
    >
      <View style={styles.veil}>
        <View style={[styles.panel, { height, backgroundColor: paletteFor(theme).panel }]}>
          {onClose ? (
            <View style={styles.close}>
              <IconGlyph
                name="close"
                label="关闭"
                size={18}
                color={paletteFor(theme).mutedText}
                onPress={onClose}
              />
            </View>
          ) : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Stands in when there is no `onClose`, so the Android back button leaves the panel up.
 */
function noop() {}

/**
 * `space-between` spreads the children over the full height; the cross is positioned absolutely
 * and takes no share of it.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: OVERLAYS.panelBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: 300,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 24,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  close: { position: 'absolute', top: 12, right: 12, zIndex: 1 },
});
