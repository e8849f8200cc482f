import { useEffect, useState, type ReactNode } from 'react';

import { ApiException, VintraApi } from '#/api';
import { AcoesConversa, chaveRascunho } from '#/conversa/logica/acoes_conversa';
import type { ConferenciaTimeline } from '#/conversa/logica/conferencia_envio';
import { criarLojaCompositor, type LojaCompositor } from '#/conversa/logica/estado_compositor';
import type { OpcoesTransferencia, Perfil, RespostaRapida } from '#/models';
import { arquivosApp } from '#/plataforma/arquivos_app';
import { cicloDeVida } from '#/plataforma/ciclo_de_vida';
import { seletorArquivos } from '#/plataforma/seletor_arquivos';
import { seletorImagens } from '#/plataforma/seletor_imagens';
import { teclado } from '#/plataforma/teclado';
import type { ArquivoLocal } from '#/plataforma/tipos';
import { mostrarAviso, useAvisos } from '#/ui';
import { MenuMais, type ChaveMenu } from './menu_mais';
import { FolhaRapidas } from './respostas_rapidas';
import { DialogoEncerrar, FolhaTransferencia } from './transferencia';
import { useMontado } from './usar_montado';

export const ARQUIVO_NAO_ABERTO = 'Não foi possível abrir o arquivo.';

type Folha =
  | { readonly tipo: 'mais' }
  | { readonly tipo: 'rapidas'; readonly rapidas: readonly RespostaRapida[] }
  | { readonly tipo: 'transferir'; readonly opcoes: OpcoesTransferencia };

export interface OpcoesUsarAcoes {
  conversaId: number;
  interno: boolean;
  perfil: Perfil;
  /** One poll of the timeline. */
  buscar(): Promise<void>;
  /** The timeline, where a send whose answer was lost is looked for. */
  conferencia: ConferenciaTimeline;
  /** Closes the screen (after the conversation was closed). */
  aoVoltar(): void;
}

export interface AcoesDaTela {
  loja: LojaCompositor;
  acoes: AcoesConversa;
  /** The "+" button. */
  abrirMais(): void;
  /** The bar's "Transferir". */
  transferir(): void;
  /** The bar's "Encerrar atendimento". */
  encerrar(): void;
  /** Set after a quick reply replaced the text: the cursor goes to its end. */
  cursorNoFim: { readonly posicao: number } | undefined;
  /** The sheets and the dialog, drawn over the screen while open. */
  sobreposicoes: ReactNode;
}

/** The composer's store and actions for one conversation screen, with its sheets and dialog. */
export function useAcoesConversa({
  conversaId,
  interno,
  perfil,
  buscar,
  conferencia,
  aoVoltar,
}: OpcoesUsarAcoes): AcoesDaTela {
  const avisos = useAvisos();
  const montado = useMontado();
  const [loja] = useState(criarLojaCompositor);
  const [acoes] = useState(
    () =>
      new AcoesConversa({
        loja,
        conversaId,
        interno,
        chaveRascunho: chaveRascunho(
          VintraApi.instancia.baseUrl,
          perfil.usuario.id,
          interno,
          conversaId,
        ),
        buscar,
        conferencia,
        autores: [perfil.usuario.exibicao, perfil.usuario.nome],
        avisar: (texto) => mostrarAviso(avisos, texto),
      }),
  );
  const [folha, setFolha] = useState<Folha | undefined>();
  const [encerrando, setEncerrando] = useState(false);
  const [cursorNoFim, setCursorNoFim] = useState<{ readonly posicao: number } | undefined>();

  useEffect(() => {
    void acoes.restaurarRascunho();
    const parar = cicloDeVida.assinarEstado((estado) => {
      if (estado !== 'ativo') acoes.salvarRascunho();
    });
    return () => {
      parar();
      acoes.fechar();
    };
  }, [acoes]);

  const avisar = (texto: string) => {
    if (montado.current) mostrarAviso(avisos, texto);
  };

  const abrirMais = () => {
    if (loja.ler().enviando) return;
    teclado.esconder();
    setFolha({ tipo: 'mais' });
  };

  /**
   * Picks a file with `escolher`, reads it and sends it; cancelling does
   * nothing. A photo is shown small above the composer while it uploads.
   */
  const enviarEscolhido = async (
    escolher: () => Promise<ArquivoLocal | undefined>,
    { foto }: { foto: boolean },
  ) => {
    try {
      const arquivo = await escolher();
      if (arquivo === undefined || !montado.current) return;
      const bytes = await arquivosApp.ler(arquivo.uri);
      const imagem = foto ? arquivosApp.enderecoDeImagem(arquivo.uri) : undefined;
      try {
        await acoes.enviarArquivo(bytes, arquivo.nome, imagem?.endereco);
      } finally {
        imagem?.soltar();
      }
    } catch {
      avisar(ARQUIVO_NAO_ABERTO);
    }
  };

  const respostasRapidas = async () => {
    try {
      const rapidas = await VintraApi.instancia.respostasRapidas();
      if (montado.current) setFolha({ tipo: 'rapidas', rapidas });
    } catch (erro) {
      if (!(erro instanceof ApiException)) throw erro;
      avisar(erro.mensagem);
    }
  };

  const aoFecharMenu = (chave: ChaveMenu | undefined) => {
    setFolha(undefined);
    if (chave === undefined || !montado.current) return;
    switch (chave) {
      case 'rapidas':
        void respostasRapidas();
        return;
      case 'nota':
        acoes.alternarNota();
        return;
      case 'arquivo':
        void enviarEscolhido(() => seletorArquivos.escolher(), { foto: false });
        return;
      case 'camera':
      case 'galeria':
        void enviarEscolhido(() => seletorImagens.escolher(chave), { foto: true });
        return;
    }
  };

  const aoFecharRapidas = (resposta: RespostaRapida | undefined) => {
    setFolha(undefined);
    if (resposta === undefined || !montado.current) return;
    acoes.mudarTexto(resposta.conteudo);
    // A new object each time, so the same length twice still moves the cursor.
    setCursorNoFim({ posicao: resposta.conteudo.length });
  };

  const transferir = () => {
    if (loja.ler().enviando) return;
    void (async () => {
      try {
        const opcoes = await VintraApi.instancia.opcoesTransferencia();
        if (montado.current) {
          teclado.esconder();
          setFolha({ tipo: 'transferir', opcoes });
        }
      } catch (erro) {
        if (!(erro instanceof ApiException)) throw erro;
        avisar(erro.mensagem);
      }
    })();
  };

  const responderEncerrar = (sim: boolean) => {
    setEncerrando(false);
    if (!sim) return;
    void (async () => {
      try {
        await VintraApi.instancia.encerrar(conversaId);
        if (montado.current) aoVoltar();
      } catch (erro) {
        if (!(erro instanceof ApiException)) throw erro;
        avisar(erro.mensagem);
      }
    })();
  };

  const nota = loja.ler().nota;
  let folhaAberta: ReactNode = null;
  if (folha?.tipo === 'mais') {
    folhaAberta = <MenuMais interno={interno} nota={nota} aoFechar={aoFecharMenu} />;
  } else if (folha?.tipo === 'rapidas') {
    folhaAberta = <FolhaRapidas rapidas={folha.rapidas} aoFechar={aoFecharRapidas} />;
  } else if (folha?.tipo === 'transferir') {
    folhaAberta = (
      <FolhaTransferencia
        opcoes={folha.opcoes}
        usuarioId={perfil.usuario.id}
        aoFechar={(escolha) => {
          setFolha(undefined);
          if (escolha !== undefined && montado.current) void acoes.transferir(escolha);
        }}
      />
    );
  }

  return {
    loja,
    acoes,
    abrirMais,
    transferir,
    encerrar: () => setEncerrando(true),
    cursorNoFim,
    sobreposicoes: (
      <>
        {folhaAberta}
        <DialogoEncerrar visivel={encerrando} aoResponder={responderEncerrar} />
      </>
    ),
  };
}
