import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, TouchableRipple } from 'react-native-paper';

import type { Processo } from '#/models';
import { BlocoAndamento, Cartao, Etiqueta, Icone, useTemaVintra } from '#/ui';
import { corDeEtiqueta, corLegivel } from './cores';
import { juntar, rotuloAnteriores } from './linhas';

/** The label of a case in which this contact is the opposing party. */
const COR_CONTRARIO = '#C0563F';
const CINZA_ARQUIVADO = '#757575';

/** One case of the client file, with its latest movement and the earlier ones on demand. */
export function CartaoProcesso({
  processo,
  copiar,
  abrirProcesso,
  abrirParteContraria,
}: {
  processo: Processo;
  copiar: (texto: string, rotulo: string) => void;
  /** Absent when the case cannot be opened. */
  abrirProcesso?: () => void;
  /** Absent when the opposing party has no file of its own to open. */
  abrirParteContraria?: () => void;
}) {
  const tema = useTemaVintra();
  const { cores } = tema;
  const [expandido, setExpandido] = useState(false);
  const fundo = cores.superficie;
  const etiqueta = (cor: string) => corDeEtiqueta(cor, fundo);
  const ultimo = processo.ultimoAndamento;
  const anteriores = processo.anteriores;
  const lugar = juntar(processo.orgao, processo.local);
  const corLink = corLegivel(cores.secundaria, fundo);
  return (
    <Cartao>
      <View style={estilos.linha}>
        <Text style={[estilos.numero, estilos.meio]} accessibilityRole="header">
          {processo.numero === '' ? 'Sem número (extrajudicial)' : processo.numero}
        </Text>
        {processo.numero !== '' && (
          <IconButton
            icon="content-copy"
            size={18}
            style={estilos.botaoCopiar}
            accessibilityLabel="Copiar número"
            onPress={() => copiar(processo.numero, 'Número do processo')}
          />
        )}
      </View>
      {processo.assunto !== '' && <Text style={estilos.assunto}>{processo.assunto}</Text>}
      <View style={estilos.etiquetas}>
        {processo.area !== '' && (
          <Etiqueta texto={processo.area} cor={etiqueta(cores.secundaria)} />
        )}
        {processo.fase !== '' && (
          <Etiqueta texto={processo.fase} cor={etiqueta(tema.primariaDoEsquema)} />
        )}
        {!processo.ativo && <Etiqueta texto="Arquivado" cor={etiqueta(CINZA_ARQUIVADO)} />}
        {processo.contrario && <Etiqueta texto="Parte contrária" cor={etiqueta(COR_CONTRARIO)} />}
      </View>
      {lugar !== '' && (
        <View style={estilos.linhaInfo}>
          <Icone nome="bank-outline" tamanho={16} cor={cores.textoSuave} />
          <Text style={[estilos.info, { color: cores.textoSuave }]}>{lugar}</Text>
        </View>
      )}
      {processo.parteContraria !== '' &&
        (abrirParteContraria ? (
          <TouchableRipple
            onPress={abrirParteContraria}
            accessibilityRole="link"
            accessibilityLabel={`x ${processo.parteContraria}`}
            accessibilityHint="Abrir a ficha da parte contrária"
            style={estilos.toque}
          >
            <View style={estilos.linhaInfo}>
              <Icone nome="swap-horizontal" tamanho={16} cor={cores.textoSuave} />
              <Text style={[estilos.info, estilos.link, { color: corLink }]}>
                {`x ${processo.parteContraria}`}
              </Text>
              <Icone nome="chevron-right" tamanho={16} cor={corLink} />
            </View>
          </TouchableRipple>
        ) : (
          <View style={estilos.linhaInfo}>
            <Icone nome="swap-horizontal" tamanho={16} cor={cores.textoSuave} />
            <Text style={[estilos.info, { color: cores.textoSuave }]}>
              {`x ${processo.parteContraria}`}
            </Text>
          </View>
        ))}
      {ultimo === undefined ? (
        <Text style={[estilos.nenhum, { color: cores.textoSuave }]}>
          Nenhum andamento registrado.
        </Text>
      ) : (
        <BlocoAndamento andamento={ultimo} destaque />
      )}
      {expandido &&
        anteriores.map((a, i) => <BlocoAndamento key={i} andamento={a} destaque={false} />)}
      {anteriores.length > 0 && (
        <Button
          mode="text"
          compact
          icon={expandido ? 'chevron-up' : 'chevron-down'}
          style={estilos.botaoAnteriores}
          textColor={corLegivel(tema.colors.primary, fundo)}
          onPress={() => setExpandido((e) => !e)}
        >
          {rotuloAnteriores(anteriores.length, expandido)}
        </Button>
      )}
      {abrirProcesso && (
        <Button mode="outlined" icon="folder-outline" style={estilos.abrir} onPress={abrirProcesso}>
          Abrir processo
        </Button>
      )}
    </Cartao>
  );
}

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center' },
  meio: { flex: 1 },
  numero: { fontWeight: 'bold', fontSize: 15, fontVariant: ['tabular-nums'] },
  botaoCopiar: { margin: 0 },
  assunto: { fontWeight: '600', marginTop: 4 },
  etiquetas: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  linhaInfo: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  info: { fontSize: 13, flexShrink: 1 },
  link: { fontWeight: '600', textDecorationLine: 'underline' },
  toque: { borderRadius: 8 },
  nenhum: { marginTop: 10, fontSize: 13 },
  botaoAnteriores: { alignSelf: 'flex-start', marginTop: 4 },
  abrir: { marginTop: 10 },
});
