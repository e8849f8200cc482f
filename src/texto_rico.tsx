import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { abridorUrl } from './plataforma/abrir_url';
import { mostrarAviso, useAvisos } from './screens/componentes/avisos';
import { dividirTexto, type Trecho } from './texto_rico_trechos';

export { dividirTexto, Trecho } from './texto_rico_trechos';

const LINK_NAO_ABRIU = 'Não foi possível abrir o link.';

/** A scheme, then only characters a URI may hold; "%" only in escapes. */
const FORMA_URI =
  /^[A-Za-z][A-Za-z0-9+.-]*:(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const WEB_SEM_HOST = /^https?:\/\/(?:[/?#]|$)/i;

/**
 * The address as a URI to hand to another app, or undefined when it cannot
 * be one: no scheme, a "%" that is no escape, a web address without a host.
 * Characters a URI may not hold as they are (accented letters, spaces of
 * other scripts, "|", "{") are percent-encoded, as a browser would.
 */
function comoUri(endereco: string): string | undefined {
  let uri: string;
  try {
    uri = endereco.replace(/[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+/g, encodeURI);
  } catch {
    // An unpaired surrogate cannot be encoded.
    return undefined;
  }
  return FORMA_URI.test(uri) && !WEB_SEM_HOST.test(uri) ? uri : undefined;
}

function estiloDe(trecho: Trecho): TextStyle | undefined {
  if (trecho.negrito) return estilos.negrito;
  if (trecho.italico) return estilos.italico;
  if (trecho.riscado) return estilos.riscado;
  if (trecho.mono) return estilos.mono;
  return undefined;
}

/**
 * A message text with its chat markup drawn and its addresses tappable, as
 * one paragraph that wraps freely. Colour and size come from the text it is
 * placed in.
 */
export function TextoRico({ texto, corLink }: { texto: string; corLink: string }) {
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

  const trechos = useMemo(() => dividirTexto(texto), [texto]);
  const estiloLink = useMemo<TextStyle>(
    () => ({ color: corLink, textDecorationLine: 'underline', textDecorationColor: corLink }),
    [corLink],
  );

  return (
    <Text>
      {trechos.map((trecho, indice) => {
        const { link } = trecho;
        if (link === undefined) {
          return (
            <Text key={indice} style={estiloDe(trecho)}>
              {trecho.texto}
            </Text>
          );
        }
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
