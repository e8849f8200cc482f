import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import type { LojaCompositor } from '#/conversa/logica/estado_compositor';
import { useLoja } from '#/nucleo/usar_loja';
import { OCULTO_DA_ACESSIBILIDADE, comOpacidade, useTemaVintra } from '#/ui';
import { Icone } from './icone';

const MINIATURA = 44;

/** Above the composer while a file or photo uploads: what goes and how far it has gone. */
export function LinhaEnvioArquivo({ loja }: { loja: LojaCompositor }) {
  const tema = useTemaVintra();
  const envio = useLoja(loja, (e) => e.envioArquivo);
  if (envio === undefined) return null;
  const { nome, miniatura, progresso } = envio;
  const foto = miniatura !== undefined;
  const estado =
    progresso === undefined ? 'Enviando…' : `Enviando… ${Math.round(progresso * 100)}%`;
  return (
    <View
      testID="envio-arquivo"
      style={[
        estilos.linha,
        { backgroundColor: tema.cores.superficie, borderColor: tema.cores.borda },
      ]}
    >
      {foto ? (
        <Image
          source={{ uri: miniatura }}
          contentFit="cover"
          style={estilos.miniatura}
          testID="miniatura-envio"
          {...OCULTO_DA_ACESSIBILIDADE}
        />
      ) : (
        <View
          style={[
            estilos.miniatura,
            estilos.icone,
            { backgroundColor: comOpacidade(tema.cores.secundaria, 0.16) },
          ]}
        >
          <Icone nome="file-document-outline" tamanho={24} cor={tema.cores.secundaria} />
        </View>
      )}
      <View style={estilos.texto}>
        <Text variant="bodyMedium" numberOfLines={1} ellipsizeMode="middle" style={estilos.nome}>
          {foto ? 'Foto' : nome}
        </Text>
        <Text variant="bodySmall" style={{ color: tema.cores.textoSuave }}>
          {estado}
        </Text>
        <ProgressBar
          progress={progresso ?? 0}
          indeterminate={progresso === undefined}
          color={tema.colors.primary}
          accessibilityLabel={foto ? 'Enviando foto' : `Enviando ${nome}`}
          style={estilos.progresso}
        />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 8,
    marginTop: 6,
    padding: 8,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  miniatura: { width: MINIATURA, height: MINIATURA, borderRadius: 8 },
  icone: { alignItems: 'center', justifyContent: 'center' },
  texto: { flex: 1, gap: 2 },
  nome: { fontWeight: '600' },
  progresso: { marginTop: 4, borderRadius: 2 },
});
