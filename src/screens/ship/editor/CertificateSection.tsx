import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { primaryColor, useColorScheme } from '@/core';
import { FormSection, REQUIRED_RED, formColors, type SchemaFormNavigation } from '@/ui/form';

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
          style={styles.link}
          accessibilityRole="link"
          onPress={() =>
            navigation?.navigate('ShowBigImage', { imageList: examples, imageIndex: 0 })
          }
        >
          查看示例
        </Text>
        ）{required ? <Text style={styles.red}> *</Text> : null}
      </Text>
      {children}
      {errorText ? <Text style={[styles.red, styles.error]}>{errorText}</Text> : null}
    </FormSection>
  );
}

const styles = StyleSheet.create({
  pictures: { paddingVertical: 12 },
  label: { fontSize: 14, marginBottom: 10 },
  link: { color: primaryColor },
  red: { color: REQUIRED_RED },
  error: { fontSize: 12, marginTop: 6 },
});
