import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiException } from '#/api';

/** Once loaded, a failed reload keeps the value and its error is not shown. */
export type EstadoCarregamento<T> =
  { carregado: true; valor: T } | { carregado: false; erro?: string };

/** What a screen loading one value from the server draws from. */
export interface Carregamento<T> {
  estado: EstadoCarregamento<T>;
  /** A pull-to-refresh reload is running. */
  puxando: boolean;
  /** Loads again; the list on screen stays until the new value arrives. */
  recarregar: () => Promise<void>;
  /** The pull-to-refresh action: `recarregar`, with `puxando` set while it runs. */
  puxar: () => Promise<void>;
}

/**
 * Loads a value with `carregar` when first shown, and again on `recarregar`
 * or `puxar`. Only an `ApiException` becomes the error shown before the first
 * success; results that arrive after the screen has gone away are dropped.
 */
export function useCarregamento<T>(carregar: () => Promise<T>): Carregamento<T> {
  const [estado, setEstado] = useState<EstadoCarregamento<T>>({ carregado: false });
  const [puxando, setPuxando] = useState(false);
  const montado = useRef(true);
  // Reloads use the loader of the latest render.
  const ultimoCarregar = useRef(carregar);
  useEffect(() => {
    ultimoCarregar.current = carregar;
  });

  const recarregar = useCallback(async () => {
    try {
      const valor = await ultimoCarregar.current();
      if (montado.current) setEstado({ valor, carregado: true });
    } catch (erro) {
      if (!(erro instanceof ApiException)) throw erro;
      if (montado.current) {
        setEstado((atual) => (atual.carregado ? atual : { carregado: false, erro: erro.mensagem }));
      }
    }
  }, []);

  const puxar = useCallback(async () => {
    setPuxando(true);
    try {
      await recarregar();
    } finally {
      if (montado.current) setPuxando(false);
    }
  }, [recarregar]);

  useEffect(() => {
    montado.current = true;
    void recarregar();
    return () => {
      montado.current = false;
    };
  }, [recarregar]);

  return { estado, puxando, recarregar, puxar };
}
