import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ServicosBalao } from '#/conversa/logica/servicos_balao';
import type { Mensagem } from '#/models';
import { memoPorRevisao } from '#/nucleo/revisao';
import { useTemaVintra } from '#/ui';
import { CamadaDestaque } from './camada_destaque';
import { CaixaCitacao } from './citacao';
import { ConteudoMensagem } from './conteudo_mensagem';
import { AMBAR_ESCURO, AMBAR_NOTA, coresDoBalao, ehForte } from './cores_balao';
import { Icone } from './icone';
import { RodapeBalao } from './rodape_balao';

export interface PropsBalao {
  mensagem: Mensagem;
  /** The revision of `mensagem` this row is drawn at. */
  revisao: number;
  /** Who wrote the quoted message, as a label; "" leaves the name out. */
  autorCitacao: string;
  /** Briefly highlighted, after the user went to it from a quote. */
  destacada: boolean;
  /** Goes to the quoted message; absent when it is not identified. Handed the message drawn. */
  aoTocarCitacao?: (mensagem: Mensagem) => void;
  servicos: ServicosBalao;
}

function CorpoBalao({ mensagem, autorCitacao, destacada, aoTocarCitacao, servicos }: PropsBalao) {
  const tema = useTemaVintra();
  const forte = ehForte(mensagem);
  const cores = coresDoBalao(mensagem, tema);
  const { enviada, interna } = mensagem;
  const tocarCitacao = useCallback(() => aoTocarCitacao?.(mensagem), [aoTocarCitacao, mensagem]);
  return (
    <View style={[estilos.linha, enviada ? estilos.aDireita : estilos.aEsquerda]}>
      <View
        testID="balao"
        style={[
          estilos.balao,
          enviada ? estilos.cantoEnviada : estilos.cantoRecebida,
          cores.estiloFundo,
          interna && estilos.nota,
          !enviada && estilos.sombra,
        ]}
      >
        {interna && (
          <View style={estilos.cabecalhoNota}>
            <Icone nome="note-text-outline" tamanho={14} cor={AMBAR_ESCURO} />
            <Text variant="labelMedium" style={estilos.textoNota}>
              Nota interna
            </Text>
          </View>
        )}
        {mensagem.citaPrevia !== '' && (
          <CaixaCitacao
            autor={autorCitacao}
            previa={mensagem.citaPrevia}
            cores={cores}
            aoTocar={aoTocarCitacao && tocarCitacao}
          />
        )}
        <ConteudoMensagem mensagem={mensagem} forte={forte} cores={cores} servicos={servicos} />
        {mensagem.reacao !== '' && !mensagem.apagada && (
          <View
            style={[estilos.reacao, cores.estilos.faixa]}
            accessible
            accessibilityLabel={`Reação: ${mensagem.reacao}`}
          >
            <Text>{mensagem.reacao}</Text>
          </View>
        )}
        <RodapeBalao mensagem={mensagem} cores={cores} />
        <CamadaDestaque key={mensagem.id} ativa={destacada} cor={tema.cores.secundaria} />
      </View>
    </View>
  );
}

/**
 * One message of the timeline as a bubble; it redraws only when its message
 * changed. A list cell given another message keeps the bubble's views; the
 * parts that hold state of their own (the highlight, a photo, a player) are
 * keyed by the message, so they start afresh and never pass to another one.
 */
export const _Balao = memoPorRevisao(CorpoBalao);

const RAIO = 16;
const RAIO_LADO = 4;

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', paddingHorizontal: 10, marginVertical: 3 },
  aDireita: { justifyContent: 'flex-end', paddingLeft: 48 },
  aEsquerda: { justifyContent: 'flex-start', paddingRight: 48 },
  balao: {
    maxWidth: '78%',
    borderRadius: RAIO,
    paddingHorizontal: 12,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  cantoEnviada: { borderBottomRightRadius: RAIO_LADO },
  cantoRecebida: { borderBottomLeftRadius: RAIO_LADO },
  nota: { borderWidth: 1, borderColor: AMBAR_NOTA },
  sombra: {
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  cabecalhoNota: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 4 },
  textoNota: { color: AMBAR_ESCURO, fontWeight: '800' },
  reacao: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 6,
  },
});
