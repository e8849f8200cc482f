import { isSameDay } from 'date-fns/isSameDay';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiException, VintraApi } from '#/api';
import type { Tarefa } from '#/models';
import { mostrarAviso, useAvisos } from '#/ui';
import { _soData, fimDaSemana, inicioDaSemana, outraSemana } from './semana';

/** What the agenda draws from, and its operations. */
export interface EstadoSemana {
  dia: Date;
  /** The items of the loaded week; undefined until one is loaded. */
  tarefas: readonly Tarefa[] | undefined;
  erro: string | undefined;
  /** Tasks whose completion toggle is running. */
  alternando: ReadonlySet<number>;
  puxando: boolean;
  _escolher(data: Date): void;
  andarSemanas(semanas: number): void;
  puxar(): void;
  _alternar(tarefa: Tarefa): void;
}

/**
 * The agenda's week: loads the week of the selected day once, again on a pull
 * or after a toggle. Only the answer of the latest load started is applied,
 * and only while its week is still the one shown; an answer dropped for
 * another week loads the shown week instead.
 */
export function useSemana(): EstadoSemana {
  const avisos = useAvisos();
  const [dia, setDia] = useState(() => _soData(new Date()));
  const [tarefas, setTarefas] = useState<readonly Tarefa[] | undefined>(undefined);
  const [erro, setErro] = useState<string | undefined>(undefined);
  const [alternando, setAlternando] = useState<ReadonlySet<number>>(new Set());
  const [puxando, setPuxando] = useState(false);
  const montado = useRef(true);
  // The latest values, for answers that arrive after later renders.
  const diaAtual = useRef(dia);
  const semanaCarregada = useRef<Date | undefined>(undefined);
  const temTarefas = useRef(false);
  const ultimaCarga = useRef(0);
  const semanaEmCurso = useRef<Date | undefined>(undefined);

  const _carregar = useCallback(async (opcoes: { forcar?: boolean } = {}) => {
    let forcar = opcoes.forcar ?? false;
    for (;;) {
      const inicio = inicioDaSemana(diaAtual.current);
      const carregada = semanaCarregada.current;
      if (
        !forcar &&
        temTarefas.current &&
        carregada !== undefined &&
        isSameDay(inicio, carregada)
      ) {
        return;
      }
      const emCurso = semanaEmCurso.current;
      if (!forcar && emCurso !== undefined && isSameDay(inicio, emCurso)) return;
      ultimaCarga.current += 1;
      const carga = ultimaCarga.current;
      semanaEmCurso.current = inicio;
      let lidas: Tarefa[] | undefined;
      let falha: ApiException | undefined;
      try {
        lidas = await VintraApi.instancia.agenda(inicio, fimDaSemana(inicio));
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        falha = e;
      }
      if (!montado.current || carga !== ultimaCarga.current) return;
      semanaEmCurso.current = undefined;
      if (!isSameDay(inicio, inicioDaSemana(diaAtual.current))) {
        // The user moved on while this week loaded: load the week now shown.
        forcar = false;
        continue;
      }
      if (lidas !== undefined) {
        semanaCarregada.current = inicio;
        temTarefas.current = true;
        setTarefas(lidas);
        setErro(undefined);
      } else if (falha !== undefined) {
        setErro(falha.mensagem);
      }
      return;
    }
  }, []);

  useEffect(() => {
    montado.current = true;
    void _carregar();
    return () => {
      montado.current = false;
    };
  }, [_carregar]);

  const _escolher = useCallback(
    (data: Date) => {
      const novo = _soData(data);
      diaAtual.current = novo;
      setDia(novo);
      void _carregar();
    },
    [_carregar],
  );

  const andarSemanas = useCallback(
    (semanas: number) => _escolher(outraSemana(diaAtual.current, semanas)),
    [_escolher],
  );

  const puxar = useCallback(() => {
    setPuxando(true);
    void _carregar({ forcar: true }).finally(() => {
      if (montado.current) setPuxando(false);
    });
  }, [_carregar]);

  const _alternar = useCallback(
    (tarefa: Tarefa) => {
      setAlternando((antes) => new Set(antes).add(tarefa.id));
      void (async () => {
        try {
          await VintraApi.instancia.alternarConclusao(tarefa.id);
          await _carregar({ forcar: true });
        } catch (e) {
          if (!(e instanceof ApiException)) throw e;
          if (montado.current) mostrarAviso(avisos, e.mensagem);
        } finally {
          if (montado.current) {
            setAlternando((antes) => {
              const depois = new Set(antes);
              depois.delete(tarefa.id);
              return depois;
            });
          }
        }
      })();
    },
    [_carregar, avisos],
  );

  return { dia, tarefas, erro, alternando, puxando, _escolher, andarSemanas, puxar, _alternar };
}
