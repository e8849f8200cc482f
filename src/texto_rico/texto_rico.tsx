import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { abridorUrl } from '#/plataforma/abrir_url';
import { mostrarAviso, useAvisos } from '#/ui';
import { comoUri, dividirTexto, type Trecho } from './trechos';

const LINK_NAO_ABRIU = 'Não foi possível abrir o link.';

function estiloDe(trecho: Trecho): TextStyle | undefined {
  if (trecho.negrito) return estilos.negrito;
  if (trecho.italico) return estilos.italico;
  if (trecho.riscado) return estilos.riscado;
  if (trecho.mono) return estilos.mono;
  return undefined;
}

/** A run without a link: its text, inside a styled text when it has markup. */
function trechoSimples(trecho: Trecho, indice: number) {
  const estilo = estiloDe(trecho);
  if (estilo === undefined) return trecho.texto;
  return (
    <Text key={indice} style={estilo}>
      {trecho.texto}
    </Text>
  );
}

interface PropsTexto {
  texto: string;
  corLink: string;
  /** The paragraph's face and colour (the bubble's: the theme's text face, made once per theme). */
  estilo?: StyleProp<TextStyle>;
}

/**
 * A message text with its chat markup drawn and its addresses tappable, as
 * one paragraph that wraps freely.
 */
export function TextoRico({ texto, corLink, estilo }: PropsTexto) {
  const trechos = useMemo(() => dividirTexto(texto), [texto]);
  if (trechos.some((trecho) => trecho.link !== undefined)) {
    return <TextoComLinks trechos={trechos} corLink={corLink} estilo={estilo} />;
  }
  return <Text style={estilo}>{trechos.map(trechoSimples)}</Text>;
}

/** A text with addresses: a tap opens one in another app, or says it could not. */
function TextoComLinks({
  trechos,
  corLink,
  estilo,
}: Omit<PropsTexto, 'texto'> & { trechos: readonly Trecho[] }) {
  const avisos = useAvisos();
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const _abrir = useCallback(
    async (endereco: string) => {
      const uri = comoUri(endereco);
      let aberto = false;
      if (uri !== undefined) {
        try {
          aberto = await abridorUrl.abrir(uri);
        } catch {
          // A failed request reads as no app having taken it.
        }
      }
      if (!aberto && montado.current) mostrarAviso(avisos, LINK_NAO_ABRIU);
    },
    [avisos],
  );

  const estiloLink = useMemo<TextStyle>(
    () => ({ color: corLink, textDecorationLine: 'underline', textDecorationColor: corLink }),
    [corLink],
  );

  return (
    <Text style={estilo}>
      {trechos.map((trecho, indice) => {
        const { link } = trecho;
        if (link === undefined) return trechoSimples(trecho, indice);
        return (
          <Text
            key={indice}
            style={estiloLink}
            accessibilityRole="link"
            onPress={() => void _abrir(link)}
          >
            {trecho.texto}
          </Text>
        );
      })}
    </Text>
  );
}

const estilos = StyleSheet.create({
  negrito: { fontWeight: '700' },
  italico: { fontStyle: 'italic' },
  riscado: { textDecorationLine: 'line-through' },
  mono: { fontFamily: 'monospace' },
});
