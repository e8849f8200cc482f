import { forwardRef, type ComponentRef } from 'react';
import { View, type TextInput as EntradaNativa } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { useTemaVintra } from './tema';

export type PropsCampoTexto = Omit<TextInputProps, 'mode' | 'error'> & {
  /** Shown under the input, which is then drawn as in error. */
  erro?: string;
};

/**
 * A text input in the theme's shape: filled and round, with no line while
 * idle and a soft line in the scheme's primary colour while focused.
 */
export const CampoTexto = forwardRef<ComponentRef<typeof EntradaNativa>, PropsCampoTexto>(
  function CampoTexto(
    { erro, style, contentStyle, outlineStyle, label, accessibilityLabel, ...props },
    ref,
  ) {
    const campo = useTemaVintra().componentes.campoTexto;
    return (
      <View>
        <TextInput
          ref={ref}
          mode="outlined"
          label={label}
          // Screen readers name the input by its label, not by its hint.
          accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
          error={erro !== undefined}
          outlineColor="transparent"
          activeOutlineColor={campo.bordaFoco}
          placeholderTextColor={campo.dica}
          style={[{ backgroundColor: campo.preenchimento }, style]}
          outlineStyle={[{ borderRadius: campo.raio }, outlineStyle]}
          contentStyle={[
            {
              paddingHorizontal: campo.espacoHorizontal,
              paddingVertical: campo.espacoVertical,
            },
            contentStyle,
          ]}
          {...props}
        />
        {erro !== undefined && <HelperText type="error">{erro}</HelperText>}
      </View>
    );
  },
);
