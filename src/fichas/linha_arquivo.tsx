import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { VintraApi } from '#/api';
import type { ArquivoContato } from '#/models';
import { dataBr } from '#/nucleo/datas';
import { Cartao, type NomeIcone, Icone, comOpacidade, useTemaVintra } from '#/ui';
import { juntar } from './linhas';

/** Where a file came from, as the folder lists it. */
export function origemDoArquivo(origem: string): string {
  if (origem === 'assinatura') return 'Documento assinado';
  if (origem === 'manual') return 'Enviado pela equipe';
  return 'WhatsApp';
}

export function iconeDoArquivo(arquivo: ArquivoContato): NomeIcone {
  if (arquivo.imagem) return 'image-outline';
  if (arquivo.pdf) return 'file-pdf-box';
  if (arquivo.tipo === 'audio') return 'microphone-outline';
  if (arquivo.tipo === 'video') return 'camera-outline';
  return 'file-document-outline';
}

export function tituloDoArquivo(arquivo: ArquivoContato): string {
  if (arquivo.nome !== '') return arquivo.nome;
  return arquivo.imagem ? 'Foto' : 'Arquivo';
}

/** One file of the folder; a tap opens it. */
export function LinhaArquivo({
  arquivo,
  aoTocar,
}: {
  arquivo: ArquivoContato;
  aoTocar: () => void;
}) {
  const tema = useTemaVintra();
  const { cores } = tema;
  const [falhou, setFalhou] = useState(false);
  const icone = <Icone nome={iconeDoArquivo(arquivo)} tamanho={24} cor={cores.secundaria} />;
  return (
    <Cartao aoTocar={aoTocar}>
      <View style={estilos.linha} testID="arquivo">
        <View
          style={[estilos.miniatura, { backgroundColor: comOpacidade(cores.secundaria, 0.12) }]}
        >
          {arquivo.imagem && !falhou ? (
            <Image
              source={{ uri: VintraApi.instancia.urlAbsoluta(arquivo.url) }}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              onError={() => setFalhou(true)}
              // Empty: the row around it names the file.
              accessibilityLabel=""
              accessible={false}
            />
          ) : (
            icone
          )}
        </View>
        <View style={estilos.meio}>
          <Text numberOfLines={2} style={estilos.titulo}>
            {tituloDoArquivo(arquivo)}
          </Text>
          <Text style={[estilos.origem, { color: cores.textoSuave }]}>
            {juntar(origemDoArquivo(arquivo.origem), dataBr(arquivo.criadoEm))}
          </Text>
        </View>
        <Icone nome="open-in-new" tamanho={20} cor={cores.textoSuave} />
      </View>
    </Cartao>
  );
}

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  miniatura: {
    width: 48,
    height: 48,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  meio: { flex: 1 },
  titulo: { fontWeight: 'bold' },
  origem: { fontSize: 12.5, marginTop: 2 },
});
