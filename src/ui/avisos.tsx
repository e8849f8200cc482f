import { NavigationContext } from '@react-navigation/native';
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

import { useTemaVintra } from './tema';

/** A host of transient messages. */
export interface HostAvisos {
  mostrar(texto: string): void;
  esconder(): void;
}

const ContextoAvisos = createContext<HostAvisos | null>(null);

/** Keeps `altura` points at the bottom free of messages until the returned call. */
type Reservar = (altura: number) => () => void;

const ContextoReserva = createContext<Reservar | null>(null);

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

/**
 * Keeps messages above the calling element, which sits at the bottom of the
 * screen `altura` points high, while it is shown: while it is mounted and, inside
 * a page stack, while its page is the one on top.
 */
export function useReservaAvisos(altura: number): void {
  const reservar = useContext(ContextoReserva);
  const navegacao = useContext(NavigationContext);
  const [emFoco, setEmFoco] = useState(() => navegacao?.isFocused() ?? true);
  useEffect(() => {
    if (!navegacao) return;
    const semFoco = navegacao.addListener('blur', () => setEmFoco(false));
    const comFoco = navegacao.addListener('focus', () => setEmFoco(true));
    return () => {
      semFoco();
      comFoco();
    };
  }, [navegacao]);
  useEffect(() => {
    if (!reservar || !emFoco || altura <= 0) return;
    return reservar(altura);
  }, [reservar, emFoco, altura]);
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
  const [reservas, setReservas] = useState<readonly { altura: number }[]>([]);
  const reservar = useCallback<Reservar>((altura) => {
    const reserva = { altura };
    setReservas((antes) => [...antes, reserva]);
    return () => setReservas((antes) => antes.filter((r) => r !== reserva));
  }, []);
  const margem = Math.max(0, ...reservas.map((r) => r.altura));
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
      <ContextoReserva.Provider value={reservar}>{children}</ContextoReserva.Provider>
      <Snackbar
        key={aviso?.serie ?? 0}
        visible={aviso !== undefined}
        onDismiss={esconder}
        duration={4000}
        testID="aviso"
        wrapperStyle={{ bottom: margem }}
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
