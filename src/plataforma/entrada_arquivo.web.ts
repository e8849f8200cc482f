/** How the page's file input is set up for one choice. */
export interface OpcoesEntrada {
  /** The input's "accept" filter; any file when absent. */
  aceitar?: string;
  /** Asks for the camera where the browser has one ("capture"). */
  camera?: boolean;
}

/**
 * Opens the browser's file chooser through a hidden file input and resolves
 * with the chosen file, or undefined when the user closed it without one.
 */
export function escolherPorEntrada({ aceitar, camera }: OpcoesEntrada = {}): Promise<
  File | undefined
> {
  return new Promise((resolver, rejeitar) => {
    const entrada = document.createElement('input');
    entrada.type = 'file';
    if (aceitar !== undefined) entrada.accept = aceitar;
    if (camera === true) entrada.setAttribute('capture', 'environment');
    entrada.style.display = 'none';
    entrada.setAttribute('aria-hidden', 'true');
    entrada.tabIndex = -1;
    const terminar = (arquivo: File | undefined) => {
      entrada.remove();
      resolver(arquivo);
    };
    entrada.addEventListener('change', () => terminar(entrada.files?.[0]), { once: true });
    entrada.addEventListener('cancel', () => terminar(undefined), { once: true });
    document.body.appendChild(entrada);
    try {
      entrada.click();
    } catch (erro) {
      entrada.remove();
      rejeitar(erro instanceof Error ? erro : new Error(String(erro)));
    }
  });
}
