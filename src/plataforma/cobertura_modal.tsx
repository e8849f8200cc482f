import type { ReactNode } from 'react';
import { Modal } from 'react-native';

/**
 * Covers the whole app in a window of its own, above every page, sheet and
 * dialog; nothing underneath can be touched, focused or read while it is
 * shown. The back action never closes it: the caller decides what it does.
 */
export function CoberturaModal({ rotulo, children }: { rotulo: string; children: ReactNode }) {
  // The window's own back press goes to onRequestClose, which does nothing.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => undefined}
      accessibilityLabel={rotulo}
    >
      {children}
    </Modal>
  );
}
