import { useEffect, useRef, type ComponentRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { PropsCoberturaModal } from './cobertura_modal_tipos';

const FOCAVEIS = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
const SEM_CONTEUDO = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT']);

/**
 * Makes everything outside `elemento` inert and hidden from screen readers:
 * every sibling of `elemento` and of each of its ancestors up to the body,
 * including what is added there later. Returns the function that restores
 * what each element had before.
 */
function isolar(elemento: HTMLElement): () => void {
  const anteriores = new Map<Element, { inert: boolean; ariaHidden: string | null }>();
  const esconder = (irmao: Element) => {
    if (!(irmao instanceof HTMLElement) || SEM_CONTEUDO.has(irmao.tagName)) return;
    if (anteriores.has(irmao)) return;
    anteriores.set(irmao, { inert: irmao.inert, ariaHidden: irmao.getAttribute('aria-hidden') });
    irmao.inert = true;
    irmao.setAttribute('aria-hidden', 'true');
  };
  const caminho: Element[] = [];
  for (let atual: Element = elemento; atual.parentElement; atual = atual.parentElement) {
    caminho.push(atual);
    for (const irmao of Array.from(atual.parentElement.children))
      if (irmao !== atual) esconder(irmao);
    if (atual.parentElement === document.body) break;
  }
  const observador = new MutationObserver((mudancas) => {
    for (const mudanca of mudancas) {
      for (const novo of Array.from(mudanca.addedNodes)) {
        if (novo instanceof Element && !caminho.includes(novo)) esconder(novo);
      }
    }
  });
  for (const atual of caminho) {
    if (atual.parentElement) observador.observe(atual.parentElement, { childList: true });
  }
  return () => {
    observador.disconnect();
    for (const [irmao, antes] of anteriores) {
      if (!(irmao instanceof HTMLElement)) continue;
      irmao.inert = antes.inert;
      if (antes.ariaHidden === null) irmao.removeAttribute('aria-hidden');
      else irmao.setAttribute('aria-hidden', antes.ariaHidden);
    }
  };
}

/** Moves the keyboard focus to `inicial`, else the first control of `elemento`, once it is drawn. */
function focarPrimeiro(elemento: HTMLElement, inicial: () => HTMLElement | null): () => void {
  let quadro = 0;
  const tentar = () => {
    const alvo = inicial() ?? elemento.querySelector<HTMLElement>(FOCAVEIS);
    alvo?.focus();
    if (alvo && document.activeElement === alvo) return;
    // The modal window is shown a frame after it is mounted.
    if (elemento.isConnected) quadro = requestAnimationFrame(tentar);
  };
  tentar();
  return () => cancelAnimationFrame(quadro);
}

/**
 * Covers the whole page above every page, sheet and dialog. While it is
 * shown everything else is inert and hidden from screen readers, the
 * keyboard focus starts on its first control and stays among its controls,
 * and Escape does not close it.
 */
export function CoberturaModal({ rotulo, focoInicial, children }: PropsCoberturaModal) {
  const caixa = useRef<ComponentRef<typeof View>>(null);

  useEffect(() => {
    // On the web a View's handle is its DOM element.
    const elemento = caixa.current as unknown as HTMLElement | null;
    if (elemento === null) return;
    // The modal window is a dialog of the page; screen readers announce it by this name.
    elemento.closest('[aria-modal="true"]')?.setAttribute('aria-label', rotulo);
    const restaurar = isolar(elemento);
    const pararFoco = focarPrimeiro(
      elemento,
      () => (focoInicial?.current ?? null) as unknown as HTMLElement | null,
    );
    return () => {
      pararFoco();
      restaurar();
    };
  }, [rotulo, focoInicial]);

  return (
    <Modal visible transparent animationType="none" onRequestClose={() => undefined}>
      <View ref={caixa} style={StyleSheet.absoluteFill}>
        {children}
      </View>
    </Modal>
  );
}
