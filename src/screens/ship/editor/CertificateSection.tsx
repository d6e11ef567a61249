import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useColorScheme } from '@/core';
import { FormSection, formColors, type SchemaFormNavigation } from '@/ui/form';

export interface CertificateSectionProps {
  /** The certificates are obligatory for the ship's type. */
  required: boolean;
  /** Red line under the pictures. */
  errorText: string;
  /** Example pictures shown by "查看示例". */
  examples: readonly unknown[];
  navigation?: SchemaFormNavigation;
  /** The picture uploader. */
  children: ReactNode;
}

/** The ship's certificates below its fields, with the server's examples one tap away. */
export function CertificateSection({
  required,
  errorText,
  examples,
  navigation,
  children,
}: CertificateSectionProps) {
  const colorScheme = useColorScheme();
  const colors = formColors(colorScheme);
  return (
    <FormSection style={styles.pictures}>
      <Text style={[styles.label, { color: colors.label }]}>
        国籍证、营运证、船检证（
        <Text
          style={[styles.link, { color: colors.link }]}
          accessibilityRole="link"
          onPress={() =>
            navigation?.navigate('ShowBigImage', { imageList: examples, imageIndex: 0 })
          }
        >
          查看示例
        </Text>
        ）{required ? <Text style={{ color: colors.danger }}> *</Text> : null}
      </Text>
      {children}
      {errorText ? <Text style={[styles.error, { color: colors.danger }]}>{errorText}</Text> : null}
    </FormSection>
  );
}

const styles = StyleSheet.create({
  pictures: { paddingVertical: 12 },
  label: { fontSize: 14, marginBottom: 10 },
  error: { fontSize: 12, marginTop: 6 },
  // a link inside a line of text is told apart by more than its colour
  link: { textDecorationLine: 'underline' },
});
