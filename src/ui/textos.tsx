import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { comOpacidade, useTemaVintra } from './tema';

/** Muted upper-case title above a group of cards. */
export function TituloSecao({ texto }: { texto: string }) {
  const tema = useTemaVintra();
  return (
    <Text style={[estilos.titulo, { color: tema.cores.textoSuave }]}>{texto.toUpperCase()}</Text>
  );
}

/** A short coloured label on a tint of its own colour. */
export function Etiqueta({ texto, cor }: { texto: string; cor: string }) {
  return (
    <Text style={[estilos.etiqueta, { color: cor, backgroundColor: comOpacidade(cor, 0.12) }]}>
      {texto}
    </Text>
  );
}

const estilos = StyleSheet.create({
  titulo: {
    fontSize: 11.5,
    fontWeight: '800',
    letterSpacing: 0.8,
    marginTop: 22,
    marginBottom: 10,
    marginHorizontal: 6,
  },
  etiqueta: {
    alignSelf: 'flex-start',
    fontSize: 11,
    fontWeight: 'bold',
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
