// PDF document view for tests: a plain view; the test makes it report
// the document's pages, a page change or a failure.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PropsVistaPdf } from './vista_pdf_tipos';

/** Controls the PDF views on screen. */
export class VistaPdfFalsa {
  private readonly montadas = new Set<{ current: PropsVistaPdf }>();
  /** A copy of the bytes of every document opened, in order. */
  readonly abertos: Uint8Array[] = [];

  /** How many views are on screen now. */
  get abertas(): number {
    return this.montadas.size;
  }

  carregar(paginas: number): void {
    [...this.montadas].forEach((vista) => vista.current.aoCarregar(paginas));
  }

  mudarPagina(pagina: number): void {
    [...this.montadas].forEach((vista) => vista.current.aoMudarPagina(pagina));
  }

  falhar(): void {
    [...this.montadas].forEach((vista) => vista.current.aoFalhar());
  }

  /** Used by the component below. */
  montar(vista: { current: PropsVistaPdf }): () => void {
    this.montadas.add(vista);
    this.abertos.push(vista.current.dados.slice());
    return () => {
      this.montadas.delete(vista);
    };
  }

  reiniciar(): void {
    this.montadas.clear();
    this.abertos.length = 0;
  }
}

export const vistaPdf = new VistaPdfFalsa();

export function VistaPdf(props: PropsVistaPdf) {
  const atual = useRef(props);
  useEffect(() => {
    atual.current = props;
  });
  useEffect(() => vistaPdf.montar(atual), []);
  return <View testID="vista-pdf" />;
}
