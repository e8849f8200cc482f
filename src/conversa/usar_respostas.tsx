// The screen's side of replies: answering a message, its long-press menu and
// the way from a quote to the quoted message.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { ChavesLinhas } from '#/conversa/logica/chaves_linhas';
import type { LojaConversa } from '#/conversa/logica/estado_conversa';
import { opcoesDoMenu, textoCopiavel, type OpcoesMenu } from '#/conversa/logica/respostas';
import { SaltoCitacao, type ListaDoSalto } from '#/conversa/logica/salto_citacao';
import type { Mensagem } from '#/models';
import { areaTransferencia } from '#/plataforma/area_transferencia';
import { teclado } from '#/plataforma/teclado';
import { vibracao } from '#/plataforma/vibracao';
import { mostrarAviso, useAvisos } from '#/ui';
import { MenuMensagem, type EscolhaMenu } from './menu_mensagem';
import { useMontado } from './usar_montado';

export const TEXTO_COPIADO = 'Texto copiado.';
export const ORIGINAL_AUSENTE = 'A mensagem original não está carregada nesta conversa.';

/** What every timeline row takes from the screen for replies; one stable object. */
export interface AcoesLinha {
  readonly interno: boolean;
  readonly chaves: ChavesLinhas;
  /** Makes the message the one being answered. */
  aoResponder(mensagem: Mensagem): void;
  /** Opens the message's long-press menu. */
  aoSegurar(mensagem: Mensagem): void;
  /** Copies the message's text, as the menu's "Copiar texto" does. */
  aoCopiar(mensagem: Mensagem): void;
  /** Goes to the message the given one quotes. */
  aoTocarCitacao(mensagem: Mensagem): void;
}

interface MenuAberto {
  mensagem: Mensagem;
  opcoes: OpcoesMenu;
}

export function useRespostas({
  loja,
  lista,
  interno,
  responder,
}: {
  loja: LojaConversa;
  lista: ListaDoSalto;
  interno: boolean;
  /** Makes a message the one being answered (the composer's reply bar). */
  responder: (mensagem: Mensagem) => void;
}) {
  const avisos = useAvisos();
  const montado = useMontado();
  const [chaves] = useState(() => new ChavesLinhas());
  const [salto] = useState(() => new SaltoCitacao({ loja, lista, chaves }));
  useEffect(() => () => salto.soltar(), [salto]);
  const [menu, setMenu] = useState<MenuAberto | undefined>(undefined);

  const aoResponder = useCallback(
    (mensagem: Mensagem) => {
      vibracao.vibrar('selecao');
      responder(mensagem);
    },
    [responder],
  );

  const aoSegurar = useCallback(
    (mensagem: Mensagem) => {
      const opcoes = opcoesDoMenu(mensagem, interno);
      if (opcoes === undefined) return;
      vibracao.vibrar('medio');
      teclado.esconder();
      // A second long press while a menu is open leaves the first one in charge.
      setMenu((aberto) => aberto ?? { mensagem, opcoes });
    },
    [interno],
  );

  const aoTocarCitacao = useCallback(
    (mensagem: Mensagem) => {
      if (!salto.irParaOriginal(mensagem.citaWaId)) mostrarAviso(avisos, ORIGINAL_AUSENTE);
    },
    [salto, avisos],
  );

  const copiar = useCallback(
    async (texto: string) => {
      try {
        await areaTransferencia.copiarTexto(texto);
      } catch {
        // Nothing was copied, so nothing is said.
        return;
      }
      if (montado.current) mostrarAviso(avisos, TEXTO_COPIADO);
    },
    [montado, avisos],
  );

  const aoCopiar = useCallback(
    (mensagem: Mensagem) => {
      const texto = textoCopiavel(mensagem);
      if (texto !== '') void copiar(texto);
    },
    [copiar],
  );

  const fecharMenu = useCallback(
    async (escolha: EscolhaMenu | undefined) => {
      const aberto = menu;
      setMenu(undefined);
      if (aberto === undefined || escolha === undefined || !montado.current) return;
      if (escolha === 'responder') {
        aoResponder(aberto.mensagem);
        return;
      }
      const texto = aberto.opcoes.copiar;
      if (texto !== undefined) await copiar(texto);
    },
    [menu, montado, aoResponder, copiar],
  );

  const acoes = useMemo<AcoesLinha>(
    () => ({ interno, chaves, aoResponder, aoSegurar, aoCopiar, aoTocarCitacao }),
    [interno, chaves, aoResponder, aoSegurar, aoCopiar, aoTocarCitacao],
  );
  const folhaMenu = menu && (
    <MenuMensagem
      key={menu.mensagem.id}
      mensagem={menu.mensagem}
      opcoes={menu.opcoes}
      aoFechar={fecharMenu}
    />
  );
  return { acoes, folhaMenu };
}
