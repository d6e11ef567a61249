import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { IconGlyph } from './IconGlyph';
import { FIXED } from '@/core/theme/fixedColors';
import { useTheme } from '@/core/theme/ThemeProvider';

/** Longest text any input item accepts. */
export const INPUT_MAX_LENGTH = 50;

export interface InputItemProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  value: string;
  onChangeText: (text: string) => void;
  /** Show a clear button while the text is not empty. */
  clearButton?: boolean;
  /** Runs after the clear button has emptied the field. */
  onClear?: () => void;
  /** Validation messages, one line each under the field. */
  messages?: string[];
  /** Outer layout; without it the item takes the full width. */
  containerStyle?: StyleProp<ViewStyle>;
}

export function InputItem({
  value,
  onChangeText,
  clearButton,
  onClear,
  messages,
  containerStyle,
  style,
  ...fieldProps
}: InputItemProps) {
  const { colors } = useTheme();
  const clear = () => {
    onChangeText('');
    onClear?.();
  };
  return (
    <View style={containerStyle ?? styles.fullWidth}>
      <View style={styles.row}>
        <TextInput
          autoCapitalize="none"
          autoCorrect={false}
          {...fieldProps}
          value={value}
          onChangeText={onChangeText}
          maxLength={INPUT_MAX_LENGTH}
          style={[styles.field, style]}
        />
        {clearButton && value ? (
          <IconGlyph
            name="close"
            label="清除"
            focusable={false}
            size={15}
            color={FIXED.silver}
            onPress={clear}
          />
        ) : null}
      </View>
      {messages?.map((message) => (
        <Text key={message} style={[styles.message, { color: colors.dangerText }]}>
          {message}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fullWidth: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, paddingVertical: 8 },
  message: { fontSize: 11, marginLeft: 10 },
});
