// The app-wide page stack and pages that hand a result back when they close.
import {
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  useRoute,
  type NavigationState,
} from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { acaoVoltar } from '#/plataforma/voltar';

/** The values a conversation is always opened with. */
export interface ParametrosConversa {
  conversaId: number;
  titulo: string;
  interno: boolean;
}

/** A contact's client file; `daConversa` when opened from that contact's conversation. */
export interface ParametrosFicha {
  contatoId: number;
  nome: string;
  daConversa: boolean;
}

/** A legal case, with the number and field of law the opener knows (either may be empty). */
export interface ParametrosProcesso {
  processoId: number;
  numero: string;
  area: string;
}

/** A file shown in the app: its absolute address and its name as the title. */
export interface ParametrosVisualizador {
  url: string;
  nome: string;
}

/**
 * The pages of the root stack and what each is opened with. The signed-in
 * profile is not among the parameters: the app root owns it and every page
 * takes it from there.
 */
export type Paginas = {
  principal: undefined;
  leitorQr: undefined;
  conversa: ParametrosConversa;
  ficha: ParametrosFicha;
  processo: ParametrosProcesso;
  visualizadorPdf: ParametrosVisualizador;
  visualizadorImagem: ParametrosVisualizador;
};

/** What the pages that close with a result hand back to their opener. */
interface Resultados {
  leitorQr: string;
}

export type NomePagina = keyof Paginas;

/** The parameters after a page's name: none for a page without them. */
type ArgumentosDe<N extends NomePagina> = Paginas[N] extends undefined
  ? []
  : [parametros: Paginas[N]];

/** What the page hands back when it closes; a page without a result hands back nothing. */
export type ResultadoDe<N extends NomePagina> = N extends keyof Resultados ? Resultados[N] : never;

declare global {
  // The app's pages for every `useNavigation` and `navigation` prop.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends Paginas {}
  }
}

/** The handle on the root page stack, given to the app's `NavigationContainer`. */
export const navegacao = createNavigationContainerRef<Paginas>();

/** Results left by pages that closed with one, by route key, until their opener takes them. */
const resultados = new Map<string, unknown>();

function rotasDaPilha(): NavigationState['routes'] {
  return navegacao.isReady() ? (navegacao.getRootState()?.routes ?? []) : [];
}

/**
 * Pushes the page `nome` on the root stack and completes once it has left
 * the stack: with what the page handed to `useFecharCom`, or undefined when
 * it went away otherwise (back action, the stack reset underneath it).
 */
export function abrirPagina<N extends NomePagina>(
  nome: N,
  ...[parametros]: ArgumentosDe<N>
): Promise<ResultadoDe<N> | undefined> {
  if (!navegacao.isReady() || !navegacao.getRootState()?.routeNames.includes(nome)) {
    throw new Error(`A pilha de páginas não tem a página "${nome}".`);
  }
  const antes = new Set(rotasDaPilha().map((rota) => rota.key));
  return new Promise((resolver) => {
    let chave: string | undefined;
    const acompanhar = () => {
      const rotas = rotasDaPilha();
      if (chave === undefined) {
        chave = rotas.find((rota) => rota.name === nome && !antes.has(rota.key))?.key;
        return;
      }
      if (rotas.some((rota) => rota.key === chave)) return;
      cancelar();
      const resultado = resultados.get(chave) as ResultadoDe<N> | undefined;
      resultados.delete(chave);
      resolver(resultado);
    };
    const cancelar = navegacao.addListener('state', acompanhar);
    navegacao.dispatch(StackActions.push(nome, parametros));
  });
}

/**
 * For a page opened with `abrirPagina`: the function that closes it with a
 * result. Only its first call counts; later ones do nothing, so a page that
 * is still on its way out is never closed twice.
 */
export function useFecharCom<N extends keyof Resultados>(): (resultado: Resultados[N]) => void {
  const navigation = useNavigation();
  const { key } = useRoute();
  const fechou = useRef(false);
  return useCallback(
    (resultado: Resultados[N]) => {
      if (fechou.current) return;
      fechou.current = true;
      resultados.set(key, resultado);
      // Addressed to this page, so it closes even when another page lies above it.
      navigation.dispatch({
        ...StackActions.pop(),
        source: key,
        target: navigation.getState()?.key,
      });
    },
    [navigation, key],
  );
}

/**
 * While a page lies above the first one, the system back action closes the
 * top page. Returns the function that stops following the stack.
 */
export function acompanharVoltarDaPilha(): () => void {
  let cancelarVoltar: (() => void) | undefined;
  const acompanhar = () => {
    const podeVoltar = navegacao.isReady() && navegacao.canGoBack();
    if (podeVoltar && cancelarVoltar === undefined) {
      cancelarVoltar = acaoVoltar.assinar(() => {
        if (!navegacao.canGoBack()) return false;
        navegacao.goBack();
        return true;
      });
    } else if (!podeVoltar && cancelarVoltar !== undefined) {
      cancelarVoltar();
      cancelarVoltar = undefined;
    }
  };
  const cancelarEstado = navegacao.addListener('state', acompanhar);
  acompanhar();
  return () => {
    cancelarEstado();
    cancelarVoltar?.();
  };
}
