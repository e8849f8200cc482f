import { AccessibilityInfo, Modal } from 'react-native';

import type { PropsCoberturaModal } from './cobertura_modal_tipos';

/**
 * Covers the whole app in a window of its own, above every page, sheet and
 * dialog; nothing underneath can be touched, focused or read while it is
 * shown. The back action never closes it: the caller decides what it does.
 * Once the window is shown, the screen reader's focus goes to `focoInicial`.
 */
export function CoberturaModal({ rotulo, focoInicial, children }: PropsCoberturaModal) {
  const aoMostrar = () => {
    const alvo = focoInicial?.current;
    if (alvo) AccessibilityInfo.sendAccessibilityEvent(alvo, 'focus');
  };
  // The window's own back press goes to onRequestClose, which does nothing.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => undefined}
      onShow={aoMostrar}
      accessibilityLabel={rotulo}
    >
      {children}
    </Modal>
  );
}
