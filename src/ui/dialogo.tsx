import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Platform, StyleSheet } from 'react-native';
import { Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAlturaTeclado } from '#/plataforma/teclado_vista';
import { useTemaVintra } from './tema';

/**
 * A confirmation dialog in the library's dialog shape, filled with its
 * `Dialog.Title`, `Dialog.Content` and `Dialog.Actions`. Unlike the library's
 * own, the area around it, which dismisses it, is named in Portuguese for
 * screen readers. It keeps above the keyboard, for a dialog with a field.
 * Place it in a `Portal`.
 */
export function Dialogo({
  visible,
  onDismiss,
  dismissable = true,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  /** False while the dialog must stay: a tap outside it or the back action does nothing. */
  dismissable?: boolean;
  children: ReactNode;
}) {
  const tema = useTemaVintra();
  const { left, right, bottom } = useSafeAreaInsets();
  const teclado = useAlturaTeclado();
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      dismissable={dismissable}
      overlayAccessibilityLabel="Fechar"
      // Centred in the room above the keyboard, which covers the navigation bar.
      style={{ marginBottom: Math.max(teclado, bottom) }}
      contentContainerStyle={[
        estilos.caixa,
        {
          borderRadius: 7 * tema.roundness,
          backgroundColor: tema.colors.elevation.level3,
          marginHorizontal: Math.max(left, right, 26),
        },
      ]}
    >
      {Children.toArray(children).map((parte, i) =>
        // The first part starts 24 points below the dialog's top edge.
        i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(parte)
          ? cloneElement(parte, { style: [estilos.primeira, parte.props.style] })
          : parte,
      )}
    </Modal>
  );
}

const estilos = StyleSheet.create({
  caixa: {
    // Room for the shadow, which Android would otherwise clip.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  primeira: { marginTop: 24 },
});
