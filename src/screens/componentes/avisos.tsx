import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useTemaVintra } from '../../theme';

/** A host of transient messages. */
export interface HostAvisos {
  mostrar(texto: string): void;
  esconder(): void;
}

const ContextoAvisos = createContext<HostAvisos | null>(null);

/** The host of the app's root, for messages that must show whatever page is on top. */
let hostDoApp: HostAvisos | null = null;

/** Shows `texto` on the app-wide host; before the host exists nothing is shown. */
export function avisarNoApp(texto: string): void {
  mostrarAviso(hostDoApp, texto);
}

/** The host of transient messages of the calling screen, if there is one. */
export function useAvisos(): HostAvisos | null {
  return useContext(ContextoAvisos);
}

/** Shows `texto` at the bottom of the screen, replacing any message already shown. */
export function mostrarAviso(contexto: HostAvisos | null, texto: string): void {
  if (!contexto) return;
  contexto.esconder();
  contexto.mostrar(texto);
}

interface Aviso {
  texto: string;
  /** Bumped on every message so the same text shown twice still restarts its time. */
  serie: number;
}

export function ProvedorAvisos({
  children,
  doApp = false,
}: {
  children: ReactNode;
  /** This is the app root's host, reached by `avisarNoApp`. */
  doApp?: boolean;
}) {
  const tema = useTemaVintra();
  const [aviso, setAviso] = useState<Aviso | undefined>(undefined);
  const serie = useRef(0);
  const esconder = useCallback(() => setAviso(undefined), []);
  const host = useMemo<HostAvisos>(
    () => ({
      mostrar: (texto) => {
        serie.current += 1;
        setAviso({ texto, serie: serie.current });
      },
      esconder,
    }),
    [esconder],
  );
  useEffect(() => {
    if (!doApp) return;
    hostDoApp = host;
    return () => {
      if (hostDoApp === host) hostDoApp = null;
    };
  }, [doApp, host]);
  return (
    <ContextoAvisos.Provider value={host}>
      {children}
      <Snackbar
        key={aviso?.serie ?? 0}
        visible={aviso !== undefined}
        onDismiss={esconder}
        duration={4000}
        style={[estilos.aviso, { borderRadius: tema.componentes.aviso.raio }]}
      >
        {aviso?.texto ?? ''}
      </Snackbar>
    </ContextoAvisos.Provider>
  );
}

const estilos = StyleSheet.create({
  aviso: { marginHorizontal: 12, marginBottom: 12 },
});
