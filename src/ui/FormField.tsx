import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export interface FormFieldProps extends Omit<TextInputProps, 'accessibilityLabel' | 'placeholder'> {
  /** What the field asks for. It names the field for screen readers and tests. */
  label: string;
  /** Shown inside the empty field; a field with a visible label above it has none. */
  placeholder?: string;
  ref?: Ref<TextInput>;
}

/** A text field named by its label, with the app's placeholder colour. */
export function FormField({ label, placeholderTextColor = '#888888', ...props }: FormFieldProps) {
  return <TextInput accessibilityLabel={label} placeholderTextColor={placeholderTextColor} {...props} />;
}
