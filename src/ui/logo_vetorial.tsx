import { useEffect, useState } from 'react';
import { parse, SvgAst, type JsxAST, type XmlAST } from 'react-native-svg';

import type { RespostaHttp } from '#/plataforma/tipos';

const ENTIDADES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
};

/** XML character references in a text node, decoded (the SVG parser leaves them as written). */
export function decodificarEntidades(texto: string): string {
  return texto.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (inteira: string, nome: string) => {
    if (nome.startsWith('#')) {
      const codigo =
        nome[1] === 'x' || nome[1] === 'X' ? parseInt(nome.slice(2), 16) : Number(nome.slice(1));
      return codigo <= 0x10ffff ? String.fromCodePoint(codigo) : inteira;
    }
    return ENTIDADES[nome.toLowerCase()] ?? inteira;
  });
}

function decodificarTextos(no: XmlAST): XmlAST {
  no.children = no.children.map((filho) =>
    typeof filho === 'string' ? decodificarEntidades(filho) : decodificarTextos(filho),
  );
  return no;
}

/** Fetches a public file of the office (without the session), as text. */
export type BaixarPublico = (endereco: string, sinal: AbortSignal) => Promise<RespostaHttp>;

/** The SVG document at `endereco`. */
async function baixarSvg(
  baixar: BaixarPublico,
  endereco: string,
  sinal: AbortSignal,
): Promise<JsxAST> {
  const resposta = await baixar(endereco, sinal);
  if (resposta.status < 200 || resposta.status >= 300) {
    throw new Error(`logo: status ${resposta.status}`);
  }
  const desenho = parse(resposta.corpo, decodificarTextos);
  if (desenho === null) throw new Error('logo: documento vazio');
  return desenho;
}

/**
 * A vector logo loaded from `endereco`, fitted inside its box; the box stays
 * empty while it loads. `aoFalhar` runs when it cannot be loaded or read.
 * Give it a `key` of its address, so another address starts from an empty box.
 */
export function LogoVetorial({
  endereco,
  baixar,
  aoFalhar,
}: {
  endereco: string;
  baixar: BaixarPublico;
  aoFalhar: () => void;
}) {
  const [desenho, setDesenho] = useState<JsxAST | undefined>(undefined);
  useEffect(() => {
    let ativo = true;
    const controle = new AbortController();
    baixarSvg(baixar, endereco, controle.signal)
      .then((lido) => {
        if (ativo) setDesenho(lido);
      })
      .catch(() => {
        if (ativo) aoFalhar();
      });
    return () => {
      ativo = false;
      controle.abort();
    };
  }, [endereco, baixar, aoFalhar]);
  if (desenho === undefined) return null;
  return <SvgAst ast={desenho} override={{ width: '100%', height: '100%' }} />;
}
