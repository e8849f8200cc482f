import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { abridorUrl } from '#/plataforma/abrir_url';
import { enderecosDoMapa, temPonto, type Localizacao } from '#/texto_rico';
import { mostrarAviso, useAvisos, comOpacidade, useTemaVintra } from '#/ui';
import { CartaoDiscreto } from './cartao_discreto';
import { coresDoTexto } from './cores_balao';
import { Icone } from './icone';
import { useMontado } from './usar_montado';

export const SEM_MAPA = 'Nenhum aplicativo de mapa para abrir a localização.';

/** A shared location: a pin, the place, and a tap that opens a map app when the point came. */
function CartaoLocalizacao({ localizacao, forte }: { localizacao: Localizacao; forte: boolean }) {
  const cores = coresDoTexto(forte, useTemaVintra());
  const avisos = useAvisos();
  const montado = useMontado();
  const ponto = temPonto(localizacao) ? localizacao : undefined;

  const _abrir = useCallback(async () => {
    if (!ponto) return;
    for (const endereco of enderecosDoMapa(ponto)) {
      try {
        if (await abridorUrl.abrir(endereco)) return;
      } catch {
        // The next address may still be taken.
      }
    }
    if (montado.current) mostrarAviso(avisos, SEM_MAPA);
  }, [avisos, montado, ponto]);

  const titulo = localizacao.rotulo === '' ? 'Localização' : localizacao.rotulo;
  const corpo = (
    <CartaoDiscreto cores={cores}>
      <View style={estilos.linha}>
        <View style={[estilos.pino, { backgroundColor: comOpacidade(cores.destaque, 0.18) }]}>
          <Icone nome="map-marker" tamanho={22} cor={cores.destaque} />
        </View>
        <View style={estilos.textos}>
          <Text numberOfLines={3} style={[estilos.titulo, cores.estilos.texto]}>
            {titulo}
          </Text>
          <Text variant="bodySmall" style={cores.estilos.miuda}>
            {ponto ? 'Toque para abrir no mapa' : 'O ponto no mapa não chegou. Peça para reenviar.'}
          </Text>
        </View>
        {ponto && <Icone nome="open-in-new" tamanho={16} cor={cores.miuda} />}
      </View>
    </CartaoDiscreto>
  );
  if (!ponto) return corpo;
  return (
    <TouchableRipple
      onPress={() => void _abrir()}
      accessibilityRole="button"
      accessibilityLabel={`Abrir no mapa: ${titulo}`}
      style={estilos.toque}
    >
      {corpo}
    </TouchableRipple>
  );
}

export const _CartaoLocalizacao = CartaoLocalizacao;

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pino: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  textos: { flex: 1, gap: 2 },
  titulo: { fontWeight: 'bold' },
  toque: { borderRadius: 12 },
});
