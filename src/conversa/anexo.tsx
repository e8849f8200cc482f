import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import type { ServicosBalao } from '#/conversa/logica/servicos_balao';
import { abridorUrl } from '#/plataforma/abrir_url';
import { mostrarAviso, useAvisos, useTemaVintra } from '#/ui';
import type { CoresTexto } from './cores_balao';
import { Icone, type NomeIcone } from './icone';
import { useMontado } from './usar_montado';

export const NENHUM_APLICATIVO = 'Nenhum aplicativo para abrir este arquivo.';

export interface PropsAnexo {
  icone: NomeIcone;
  rotulo: string;
  /** Absolute address; "" while the file has not arrived, and the row does not react. */
  url: string;
  mime: string;
  cores: CoresTexto;
  servicos: ServicosBalao;
}

/**
 * A file in a bubble: an icon and its label. A PDF opens in the app's
 * viewer; anything else goes to another app.
 */
function Anexo({ icone, rotulo, url, mime, cores, servicos }: PropsAnexo) {
  const tema = useTemaVintra();
  const avisos = useAvisos();
  const montado = useMontado();
  const abrir = useCallback(async () => {
    if (servicos.ehPdf(url, mime)) {
      servicos.abrirArquivo(mime, rotulo, url);
      return;
    }
    let aberto = false;
    try {
      aberto = await abridorUrl.abrir(url);
    } catch {
      // A failed request reads as no app having taken it.
    }
    if (!aberto && montado.current) mostrarAviso(avisos, NENHUM_APLICATIVO);
  }, [avisos, mime, montado, rotulo, servicos, url]);

  const linha = (
    <View style={estilos.linha}>
      <Icone nome={icone} tamanho={26} cor={cores.destaque} />
      <Text style={[estilos.rotulo, cores.estilos.texto]}>{rotulo}</Text>
      {url !== '' && <Icone nome="open-in-new" tamanho={16} cor={tema.cores.textoSuave} />}
    </View>
  );
  if (url === '') return linha;
  return (
    <TouchableRipple
      onPress={() => void abrir()}
      accessibilityRole="button"
      accessibilityLabel={`Abrir ${rotulo}`}
      style={estilos.toque}
    >
      {linha}
    </TouchableRipple>
  );
}

export const _Anexo = Anexo;

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  rotulo: { flexShrink: 1 },
  toque: { borderRadius: 8 },
});
