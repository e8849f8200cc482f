import {
  BottomSheetFooter,
  BottomSheetScrollView,
  type BottomSheetFooterProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Text, TouchableRipple } from 'react-native-paper';

import { ApiException, VintraApi } from '#/api';
import type { DetalheTarefa } from '#/models';
import { abridorUrl } from '#/plataforma/abrir_url';
import { areaTransferencia } from '#/plataforma/area_transferencia';
import {
  mostrarAviso,
  useAvisos,
  FolhaModal,
  Girador,
  Icone,
  type NomeIcone,
  CoresSemanticas,
  comOpacidade,
  useRecuoInferior,
  useTemaVintra,
  type ControleFolha,
} from '#/ui';
import { abrirArquivo, ehImagem, ehPdf, useContextoArquivo } from '#/visualizador';
import { _data, _links } from './textos_tarefa';

const { verde: VERDE, vermelho: VERMELHO, laranja: LARANJA } = CoresSemanticas;
const ALTURA_MAXIMA = 0.85;
const ALTURA_BOTAO = 76;
export const LINK_NAO_ABRIU = 'Não foi possível abrir o link.';
export const ANEXO_NAO_ABRIU = 'Não foi possível abrir o anexo.';

/** An address another app can be asked to open: http or https with a host. */
const WEB = /^https?:\/\/[^\s/?#]+/i;

const _Etiqueta = function Etiqueta({ texto, cor }: { texto: string; cor: string }) {
  return (
    <Text style={[estilos.etiqueta, { color: cor, backgroundColor: comOpacidade(cor, 0.13) }]}>
      {texto}
    </Text>
  );
};

const _Titulo = function Titulo({ texto }: { texto: string }) {
  const tema = useTemaVintra();
  return (
    <Text accessibilityRole="header" style={[estilos.secao, { color: tema.cores.textoSuave }]}>
      {texto.toUpperCase()}
    </Text>
  );
};

interface PropsLinha {
  icone: NomeIcone;
  rotulo: string;
  valor: string;
  /** Colour of the icon and the value; muted icon and plain value otherwise. */
  cor?: string;
  acao?: { icone: NomeIcone; aoTocar: () => void; dica: string };
}

const _Linha = function Linha({ icone, rotulo, valor, cor, acao }: PropsLinha) {
  const tema = useTemaVintra();
  const conteudo = (
    <View style={estilos.linha}>
      <Icone nome={icone} tamanho={22} cor={cor ?? tema.cores.textoSuave} />
      <View style={estilos.textosLinha}>
        <Text style={[estilos.rotulo, { color: tema.cores.textoSuave }]}>{rotulo}</Text>
        <Text style={[estilos.valor, cor === undefined ? null : { color: cor }]}>{valor}</Text>
      </View>
      {acao && <Icone nome={acao.icone} tamanho={20} cor={tema.cores.secundaria} />}
    </View>
  );
  if (acao === undefined) return conteudo;
  return (
    <TouchableRipple
      onPress={acao.aoTocar}
      accessibilityRole="button"
      accessibilityLabel={`${rotulo}: ${valor}`}
      accessibilityHint={acao.dica}
      style={estilos.toque}
    >
      {conteudo}
    </TouchableRipple>
  );
};

function Rotulos({ detalhe }: { detalhe: DetalheTarefa }) {
  const tema = useTemaVintra();
  let status = <_Etiqueta texto="Pendente" cor={tema.cores.secundaria} />;
  if (detalhe.concluida) status = <_Etiqueta texto="Concluída" cor={VERDE} />;
  else if (detalhe.status === 'em_andamento') {
    status = <_Etiqueta texto="Em andamento" cor={tema.cores.secundaria} />;
  }
  return (
    <View style={estilos.rotulos}>
      {status}
      {detalhe.atrasada && <_Etiqueta texto="Atrasada" cor={VERMELHO} />}
      {detalhe.urgente && !detalhe.concluida && <_Etiqueta texto="Urgente" cor={LARANJA} />}
    </View>
  );
}

interface Acoes {
  abrirLink: (url: string) => void;
  abrirAnexo: (nome: string, url: string) => void;
  copiarProcesso: (numero: string) => void;
}

function Conteudo({ detalhe, acoes }: { detalhe: DetalheTarefa; acoes: Acoes }) {
  const tema = useTemaVintra();
  const { processos, responsaveis } = detalhe;
  return (
    <View testID="detalhe-tarefa">
      <Text
        accessibilityRole="header"
        style={[estilos.titulo, detalhe.concluida ? estilos.riscado : null]}
      >
        {detalhe.titulo}
      </Text>
      <Rotulos detalhe={detalhe} />
      {detalhe.vencimento && (
        <_Linha icone="calendar" rotulo="Data" valor={_data(detalhe.vencimento)} />
      )}
      {detalhe.prazoFatal && (
        <_Linha
          icone="alarm"
          rotulo="Prazo fatal"
          valor={_data(detalhe.prazoFatal)}
          cor={VERMELHO}
        />
      )}
      {detalhe.local !== '' && <_Linha icone="map-marker" rotulo="Local" valor={detalhe.local} />}
      {responsaveis.length > 0 && (
        <_Linha
          icone="account"
          rotulo={responsaveis.length === 1 ? 'Responsável' : 'Responsáveis'}
          valor={responsaveis.join(', ')}
        />
      )}
      {processos.map((processo, i) => (
        <_Linha
          key={i}
          icone="gavel"
          rotulo={processos.length === 1 ? 'Processo' : 'Processo do cliente'}
          valor={
            processo.tribunal === '' ? processo.numero : `${processo.numero}\n${processo.tribunal}`
          }
          acao={{
            icone: 'content-copy',
            dica: 'Copia o número do processo.',
            aoTocar: () => acoes.copiarProcesso(processo.numero),
          }}
        />
      ))}
      {detalhe.descricao !== '' && (
        <>
          <_Titulo texto="Descrição" />
          <View style={[estilos.caixa, { backgroundColor: tema.cores.fundo }]}>
            <Text selectable style={estilos.textoCaixa}>
              {detalhe.descricao}
            </Text>
          </View>
          {_links(detalhe.descricao).map((link) => (
            <_Linha
              key={link}
              icone="link-variant"
              rotulo="Abrir link"
              valor={link}
              acao={{
                icone: 'chevron-right',
                dica: 'Abre o link em outro aplicativo.',
                aoTocar: () => acoes.abrirLink(link),
              }}
            />
          ))}
        </>
      )}
      {detalhe.anexos.length > 0 && (
        <>
          <_Titulo texto="Anexos" />
          {detalhe.anexos.map((anexo, i) => (
            <_Linha
              key={i}
              icone="paperclip"
              rotulo="Toque para abrir"
              valor={anexo.nome}
              acao={{
                icone: 'chevron-right',
                dica: 'Abre o anexo.',
                aoTocar: () => acoes.abrirAnexo(anexo.nome, anexo.url),
              }}
            />
          ))}
        </>
      )}
      {detalhe.notas.length > 0 && (
        <>
          <_Titulo texto="Observações" />
          {detalhe.notas.map((nota, i) => (
            <View key={i} style={[estilos.caixa, { backgroundColor: tema.cores.nota }]}>
              <Text selectable style={estilos.textoCaixa}>
                {nota.texto}
              </Text>
              <Text style={[estilos.rodapeNota, { color: tema.cores.textoSuave }]}>
                {[...(nota.autor === '' ? [] : [nota.autor]), _data(nota.data)].join(' · ')}
              </Text>
            </View>
          ))}
        </>
      )}
      {detalhe.criadoPor !== '' && (
        <Text style={[estilos.criadaPor, { color: tema.cores.textoSuave }]}>
          Criada por {detalhe.criadoPor}
        </Text>
      )}
    </View>
  );
}

/**
 * One task in a bottom sheet: loads it when first shown, toggles its
 * completion from the button below, and closes, by the user's gesture only,
 * through `aoFechar` with whether the completion was toggled.
 */
export const _DetalheTarefa = function FolhaDetalheTarefa({
  tarefaId,
  aoFechar,
}: {
  tarefaId: number;
  aoFechar: (alterou: boolean) => void;
}) {
  const tema = useTemaVintra();
  const avisos = useAvisos();
  const contextoArquivo = useContextoArquivo();
  const { height } = useWindowDimensions();
  // The button's bar is pinned at the sheet's bottom, above the navigation bar.
  const recuoRodape = useRecuoInferior(20);
  const folha = useRef<ControleFolha>(null);
  const [detalhe, setDetalhe] = useState<DetalheTarefa | undefined>(undefined);
  const [erro, setErro] = useState<string | undefined>(undefined);
  const [alternando, setAlternando] = useState(false);
  const recuoConteudo = useRecuoInferior(detalhe === undefined ? 24 : ALTURA_BOTAO + 16);
  const alterou = useRef(false);
  // Hidden while a viewer opened from the sheet is on screen.
  const [oculta, setOculta] = useState(false);
  const ocultando = useRef(false);
  const montado = useRef(true);
  const terminou = useRef(false);
  const ultimoAoFechar = useRef(aoFechar);
  useEffect(() => {
    ultimoAoFechar.current = aoFechar;
  });

  const terminar = useCallback(() => {
    if (terminou.current || ocultando.current) return;
    terminou.current = true;
    ultimoAoFechar.current(alterou.current);
  }, []);

  const _carregar = useCallback(async () => {
    try {
      const lido = await VintraApi.instancia.tarefa(tarefaId);
      if (!montado.current) return;
      setDetalhe(lido);
      setErro(undefined);
    } catch (falha) {
      if (!(falha instanceof ApiException)) throw falha;
      if (montado.current) setErro(falha.mensagem);
    }
  }, [tarefaId]);

  useEffect(() => {
    montado.current = true;
    void _carregar();
    return () => {
      montado.current = false;
      // Taken away with its screen: the caller still learns whether the task changed.
      ocultando.current = false;
      terminar();
    };
  }, [_carregar, terminar]);

  const _alternar = useCallback(async () => {
    setAlternando(true);
    try {
      try {
        await VintraApi.instancia.alternarConclusao(tarefaId);
      } catch (falha) {
        if (!(falha instanceof ApiException)) throw falha;
        if (montado.current) mostrarAviso(avisos, falha.mensagem);
        return;
      }
      alterou.current = true;
      await _carregar();
    } finally {
      if (montado.current) setAlternando(false);
    }
  }, [tarefaId, _carregar, avisos]);

  const _abrirLink = useCallback(
    async (url: string, mensagem: string) => {
      let aberto = false;
      if (WEB.test(url)) {
        try {
          aberto = await abridorUrl.abrir(url);
        } catch {
          // A launcher that fails reads as no app having taken the address.
        }
      }
      if (!aberto && montado.current) mostrarAviso(avisos, mensagem);
    },
    [avisos],
  );

  const acoes: Acoes = {
    abrirLink: (url) => void _abrirLink(url, LINK_NAO_ABRIU),
    abrirAnexo: (nome, url) => {
      if (!ehPdf(url, '') && !ehImagem(url, '')) {
        void _abrirLink(url, ANEXO_NAO_ABRIU);
        return;
      }
      // The app's viewers open as pages under the sheets, so the sheet steps
      // aside until the viewer closes and then shows the same task again.
      ocultando.current = true;
      setOculta(true);
      void abrirArquivo(contextoArquivo, '', nome, url).finally(() => {
        if (!montado.current) return;
        ocultando.current = false;
        setOculta(false);
      });
    },
    copiarProcesso: (numero) =>
      void areaTransferencia.copiarTexto(numero).then(
        () => {
          if (montado.current) mostrarAviso(avisos, 'Número do processo copiado.');
        },
        () => {
          // Without a clipboard there is nothing to confirm.
        },
      ),
  };

  let corpo: ReactNode;
  if (detalhe !== undefined) {
    corpo = <Conteudo detalhe={detalhe} acoes={acoes} />;
  } else if (erro !== undefined) {
    corpo = (
      <View style={estilos.falha}>
        <Text style={estilos.textoFalha}>{erro}</Text>
        <Button mode="outlined" icon="refresh" onPress={() => void _carregar()}>
          Tentar de novo
        </Button>
      </View>
    );
  } else {
    corpo = <Girador style={estilos.espera} accessibilityLabel="Carregando a tarefa" />;
  }

  const concluida = detalhe?.concluida ?? false;
  const rodape = (props: BottomSheetFooterProps) =>
    detalhe === undefined ? null : (
      <BottomSheetFooter {...props}>
        <View
          style={[
            estilos.rodape,
            recuoRodape,
            { backgroundColor: tema.componentes.folhaInferior.fundo },
          ]}
        >
          <Button
            mode={concluida ? 'outlined' : 'contained'}
            icon={concluida ? 'undo' : 'check-circle'}
            loading={alternando}
            disabled={alternando}
            onPress={() => void _alternar()}
          >
            {concluida ? 'Reabrir tarefa' : 'Marcar como concluída'}
          </Button>
        </View>
      </BottomSheetFooter>
    );

  if (oculta) return null;
  return (
    <FolhaModal
      folha={folha}
      maxDynamicContentSize={height * ALTURA_MAXIMA}
      onDismiss={terminar}
      footerComponent={rodape}
    >
      <BottomSheetScrollView contentContainerStyle={[estilos.conteudo, recuoConteudo]}>
        {corpo}
      </BottomSheetScrollView>
    </FolhaModal>
  );
};

const estilos = StyleSheet.create({
  conteudo: { paddingHorizontal: 20, paddingTop: 4 },
  espera: { marginVertical: 32 },
  falha: { alignItems: 'center', paddingVertical: 24, gap: 12 },
  textoFalha: { textAlign: 'center' },
  titulo: { fontSize: 22, fontWeight: '800', marginBottom: 10 },
  riscado: { textDecorationLine: 'line-through' },
  rotulos: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 8 },
  etiqueta: {
    fontSize: 11,
    fontWeight: 'bold',
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  toque: { borderRadius: 10, overflow: 'hidden' },
  linha: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 14 },
  textosLinha: { flex: 1 },
  rotulo: { fontSize: 11.5 },
  valor: { fontWeight: '600', fontSize: 14, lineHeight: 14 * 1.3 },
  secao: {
    fontSize: 11.5,
    fontWeight: '800',
    letterSpacing: 0.8,
    marginTop: 18,
    marginBottom: 8,
  },
  caixa: { borderRadius: 12, padding: 12, marginBottom: 8 },
  textoCaixa: { lineHeight: 20 },
  rodapeNota: { fontSize: 12, marginTop: 6 },
  criadaPor: { fontSize: 12, marginTop: 16 },
  rodape: { paddingHorizontal: 20, paddingTop: 8 },
});
