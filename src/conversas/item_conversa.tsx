import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { VintraApi } from '#/api';
import type { Conversa } from '#/models';
import { _quandoConversa } from '#/nucleo/datas';
import { AvatarContato, umaVezPorTema, useTemaVintra, type TemaVintra } from '#/ui';
import { legivel } from './cores';
import { CANAIS, MarcaCanal, PontoPresenca, canalDe, presencaDe } from './marca_canal';

/** The line under the preview: a colleague's presence, or a client's department and attendant. */
export function terceiraLinha(conversa: Conversa): string {
  if (conversa.interno) return presencaDe(conversa).texto;
  return [conversa.departamento, conversa.atendenteNome].filter((t) => t !== '').join(' · ');
}

/** The preview of the last message; an internal chat without one says so. */
export function previaDe(conversa: Conversa): string {
  if (conversa.ultima !== '') return conversa.ultima;
  return conversa.interno ? 'Sem mensagens ainda' : '';
}

/** What a screen reader says for a row. */
function rotuloDaLinha(conversa: Conversa, quando: string): string {
  const partes = [
    conversa.nome,
    conversa.interno ? 'chat interno' : CANAIS[canalDe(conversa.canal)].nome,
    conversa.naoLidas === 1 ? '1 mensagem não lida' : '',
    conversa.naoLidas > 1 ? `${conversa.naoLidas} mensagens não lidas` : '',
    quando,
    previaDe(conversa),
    terceiraLinha(conversa),
  ];
  return partes.filter((p) => p !== '').join(', ');
}

/** The rows' colours for one theme, made once and shared by every row drawn in it. */
function coresDoTema(tema: TemaVintra) {
  const { superficie, secundaria, textoSuave } = tema.cores;
  const suave = legivel(textoSuave, superficie);
  return StyleSheet.create({
    cartao: { backgroundColor: superficie },
    nome: { color: tema.colors.onSurface },
    quando: { color: suave },
    quandoNaoLidas: { color: legivel(secundaria, superficie), fontWeight: 'bold' },
    previa: { color: suave },
    previaNaoLidas: { color: tema.colors.onSurface, fontWeight: '500' },
    contagem: { backgroundColor: legivel(secundaria, '#FFFFFF') },
    terceira: { color: suave },
  });
}

const coresPorTema = umaVezPorTema(coresDoTema);

function useCoresDaLinha(): ReturnType<typeof coresDoTema> {
  return coresPorTema(useTemaVintra());
}

/** One conversation of the list; a tap opens it. */
function ItemConversa({
  conversa,
  aoAbrir,
}: {
  conversa: Conversa;
  aoAbrir: (conversa: Conversa) => void;
}) {
  const tema = useTemaVintra();
  const cores = useCoresDaLinha();
  const superficie = tema.cores.superficie;
  const naoLidas = conversa.naoLidas >= 1;
  const quando = _quandoConversa(conversa.ultimaMensagemEm);
  const terceira = terceiraLinha(conversa);
  return (
    <TouchableRipple
      testID={`conversa-${conversa.interno ? 'interno' : 'cliente'}-${conversa.id}`}
      onPress={() => aoAbrir(conversa)}
      accessibilityRole="button"
      accessibilityLabel={rotuloDaLinha(conversa, quando)}
      borderless
      style={[estilos.cartao, cores.cartao]}
    >
      <View style={estilos.linha}>
        <View>
          <AvatarContato
            nome={conversa.nome}
            foto={VintraApi.instancia.urlDaFoto(conversa.fotoUrl)}
            tamanho={50}
          />
          <View style={estilos.marcador}>
            {conversa.interno ? (
              <PontoPresenca cor={presencaDe(conversa).cor} corAnel={superficie} />
            ) : (
              <MarcaCanal canal={canalDe(conversa.canal)} tamanho={20} corAnel={superficie} />
            )}
          </View>
        </View>
        <View style={estilos.textos}>
          <View style={estilos.linhaTexto}>
            <Text style={[estilos.nome, cores.nome]} numberOfLines={1} ellipsizeMode="tail">
              {conversa.nome}
            </Text>
            {quando !== '' && (
              <Text style={[estilos.quando, naoLidas ? cores.quandoNaoLidas : cores.quando]}>
                {quando}
              </Text>
            )}
          </View>
          <View style={estilos.linhaTexto}>
            <Text
              style={[estilos.previa, naoLidas ? cores.previaNaoLidas : cores.previa]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {previaDe(conversa)}
            </Text>
            {naoLidas && (
              <View style={[estilos.contagem, cores.contagem]}>
                <Text style={estilos.textoContagem}>{conversa.naoLidas}</Text>
              </View>
            )}
          </View>
          {terceira !== '' && (
            <Text style={[estilos.terceira, cores.terceira]} numberOfLines={1}>
              {terceira}
            </Text>
          )}
        </View>
      </View>
    </TouchableRipple>
  );
}

/** One conversation of the list; redrawn only when its record or its action changed. */
export const _ItemConversa = memo(ItemConversa);

const estilos = StyleSheet.create({
  cartao: { borderRadius: 20, marginHorizontal: 16, marginBottom: 10, padding: 12 },
  linha: { flexDirection: 'row', alignItems: 'center' },
  marcador: { position: 'absolute', right: -3, bottom: -3 },
  textos: { flex: 1, marginLeft: 12, gap: 2 },
  linhaTexto: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nome: { flex: 1, fontSize: 15.5, fontWeight: 'bold' },
  quando: { fontSize: 12 },
  previa: { flex: 1, fontSize: 13.5 },
  contagem: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoContagem: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
  terceira: { fontSize: 12 },
});
