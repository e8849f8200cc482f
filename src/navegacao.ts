// The app-wide page stack and pages that hand a result back when they close.
import {
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  useRoute,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { acaoVoltar } from './plataforma/voltar';

/** The handle on the root page stack, given to the app's `NavigationContainer`. */
export const navegacao = createNavigationContainerRef<ParamListBase>();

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
export function abrirPagina<R>(nome: string, params?: object): Promise<R | undefined> {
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
      const resultado = resultados.get(chave) as R | undefined;
      resultados.delete(chave);
      resolver(resultado);
    };
    const cancelar = navegacao.addListener('state', acompanhar);
    navegacao.dispatch(StackActions.push(nome, params));
  });
}

/**
 * For a page opened with `abrirPagina`: the function that closes it with a
 * result. Only its first call counts; later ones do nothing, so a page that
 * is still on its way out is never closed twice.
 */
export function useFecharCom<R>(): (resultado: R) => void {
  const navigation = useNavigation();
  const { key } = useRoute();
  const fechou = useRef(false);
  return useCallback(
    (resultado: R) => {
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
