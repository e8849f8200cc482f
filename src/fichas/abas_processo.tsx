// The four tabs of a legal case, each loading its own data when first shown.
import { Fragment, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { VintraApi } from '#/api';
import type { Intimacao, TarefaDoProcesso } from '#/models';
import { dataBr } from '#/nucleo/datas';
import {
  AvisoVazio,
  BlocoAndamento,
  Cartao,
  Carregavel,
  Etiqueta,
  LinhaCampo,
  TituloSecao,
  Icone,
  CoresSemanticas,
  misturar,
  useTemaVintra,
} from '#/ui';
import { corDeEtiqueta, corLegivel } from './cores';
import { LIMITE_INTIMACAO, cabecalhoIntimacao, textoCortado } from './intimacao';
import { juntar } from './linhas';

export function AbaDetalhes({ processoId, area }: { processoId: number; area: string }) {
  const { cores } = useTemaVintra();
  const carregar = useCallback(
    () => VintraApi.instancia.processo(processoId, area),
    [processoId, area],
  );
  return (
    <Carregavel
      carregar={carregar}
      construir={(detalhe) => [
        <Cartao key="campos">
          {detalhe.campos.map((c) => (
            <LinhaCampo key={c.rotulo} rotulo={c.rotulo} valor={c.valor} />
          ))}
        </Cartao>,
        detalhe.tags.length > 0 && (
          <Fragment key="etiquetas">
            <TituloSecao texto="Etiquetas" />
            <View style={estilos.etiquetas}>
              {detalhe.tags.map((t, i) => (
                <Etiqueta key={i} texto={t} cor={corDeEtiqueta(cores.secundaria, cores.fundo)} />
              ))}
            </View>
          </Fragment>
        ),
        detalhe.observacoes !== '' && (
          <Fragment key="observacoes">
            <TituloSecao texto="Observações" />
            <Cartao cor={cores.nota}>
              <Text selectable>{detalhe.observacoes}</Text>
            </Cartao>
          </Fragment>
        ),
      ]}
    />
  );
}

export function AbaAndamentos({ processoId }: { processoId: number }) {
  const carregar = useCallback(
    () => VintraApi.instancia.andamentosETarefas(processoId),
    [processoId],
  );
  return (
    <Carregavel
      carregar={carregar}
      construir={({ andamentos }) =>
        andamentos.length === 0
          ? [
              <AvisoVazio
                key="vazio"
                icone="history"
                texto="Nenhum andamento registrado neste processo."
              />,
            ]
          : andamentos.map((a, i) => <BlocoAndamento key={i} andamento={a} destaque={i === 0} />)
      }
    />
  );
}

function CartaoTarefa({
  tarefa,
  agora,
  aoTocar,
}: {
  tarefa: TarefaDoProcesso;
  agora: Date;
  aoTocar?: () => void;
}) {
  const { cores } = useTemaVintra();
  const atrasada = tarefa.atrasadaEm(agora);
  const fundo = atrasada
    ? misturar(cores.superficie, CoresSemanticas.vermelho, 0.1)
    : cores.superficie;
  const linha = juntar(
    atrasada ? 'Atrasada' : '',
    dataBr(tarefa.vencimento, { hora: true }),
    tarefa.responsavel,
  );
  const icone = tarefa.concluida ? (
    <Icone nome="check-circle" tamanho={24} cor={CoresSemanticas.verde} />
  ) : atrasada ? (
    <Icone nome="alert-outline" tamanho={24} cor={CoresSemanticas.vermelho} />
  ) : (
    <Icone nome="circle-outline" tamanho={24} cor={cores.textoSuave} />
  );
  return (
    <Cartao cor={fundo} aoTocar={aoTocar}>
      <View style={estilos.linha} testID="tarefa">
        {icone}
        <View style={estilos.meio}>
          <Text style={[estilos.titulo, tarefa.concluida && estilos.riscado]}>{tarefa.titulo}</Text>
          {linha !== '' && (
            <Text
              style={[
                estilos.pequeno,
                {
                  color: corLegivel(atrasada ? CoresSemanticas.vermelho : cores.textoSuave, fundo),
                },
              ]}
            >
              {linha}
            </Text>
          )}
        </View>
        {aoTocar && <Icone nome="chevron-right" tamanho={22} cor={cores.textoSuave} />}
      </View>
    </Cartao>
  );
}

export function AbaTarefas({
  processoId,
  abrirTarefa,
}: {
  processoId: number;
  abrirTarefa: (id: number) => Promise<boolean>;
}) {
  const carregar = useCallback(
    () => VintraApi.instancia.andamentosETarefas(processoId),
    [processoId],
  );
  return (
    <Carregavel
      carregar={carregar}
      construir={({ tarefas }, recarregar) => {
        if (tarefas.length === 0) {
          return [
            <AvisoVazio
              key="vazio"
              icone="checkbox-marked-circle-outline"
              texto="Nenhuma tarefa ligada a este processo."
            />,
          ];
        }
        const agora = new Date();
        return tarefas.map((t, i) => (
          <CartaoTarefa
            key={`${i}-${t.id}`}
            tarefa={t}
            agora={agora}
            aoTocar={() =>
              void abrirTarefa(t.id).then((mudou) => {
                if (mudou) return recarregar();
              })
            }
          />
        ));
      }}
    />
  );
}

export function CartaoIntimacao({ intimacao }: { intimacao: Intimacao }) {
  const tema = useTemaVintra();
  const { cores } = tema;
  const [expandido, setExpandido] = useState(false);
  const longa = intimacao.texto.length > LIMITE_INTIMACAO;
  const local = juntar(intimacao.tribunal, intimacao.orgao);
  return (
    <Cartao>
      <View style={estilos.linha}>
        <Text style={[estilos.cabecalho, estilos.meio]} accessibilityRole="header">
          {cabecalhoIntimacao(intimacao)}
        </Text>
        {intimacao.revisada ? (
          <Etiqueta texto="Revisada" cor={corDeEtiqueta(CoresSemanticas.verde, cores.superficie)} />
        ) : (
          <Etiqueta
            texto="Pendente"
            cor={corDeEtiqueta(CoresSemanticas.laranja, cores.superficie)}
          />
        )}
      </View>
      {local !== '' && <Text style={[estilos.pequeno, { color: cores.textoSuave }]}>{local}</Text>}
      {intimacao.texto !== '' && (
        <Text selectable style={estilos.texto}>
          {longa && !expandido ? textoCortado(intimacao.texto) : intimacao.texto}
        </Text>
      )}
      {intimacao.texto !== '' && longa && (
        <Button
          mode="text"
          compact
          icon={expandido ? 'arrow-up' : 'arrow-down'}
          style={estilos.botao}
          textColor={corLegivel(tema.colors.primary, cores.superficie)}
          onPress={() => setExpandido((e) => !e)}
        >
          {expandido ? 'Mostrar menos' : 'Ler intimação inteira'}
        </Button>
      )}
    </Cartao>
  );
}

export function AbaIntimacoes({ processoId }: { processoId: number }) {
  const carregar = useCallback(() => VintraApi.instancia.intimacoes(processoId), [processoId]);
  return (
    <Carregavel
      carregar={carregar}
      construir={(intimacoes) =>
        intimacoes.length === 0
          ? [
              <AvisoVazio
                key="vazio"
                icone="bell-outline"
                texto="Nenhuma intimação vinculada a este processo."
              />,
            ]
          : intimacoes.map((i, n) => <CartaoIntimacao key={n} intimacao={i} />)
      }
    />
  );
}

const estilos = StyleSheet.create({
  etiquetas: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  linha: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  meio: { flex: 1 },
  titulo: { fontWeight: 'bold', fontSize: 14.5 },
  riscado: { textDecorationLine: 'line-through' },
  pequeno: { fontSize: 12.5, marginTop: 3 },
  cabecalho: { fontWeight: '800' },
  texto: { marginTop: 8, lineHeight: 14 * 1.35, fontSize: 14 },
  botao: { alignSelf: 'flex-start', marginTop: 4 },
});
