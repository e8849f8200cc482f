import { cicloDeVida } from '#/plataforma/ciclo_de_vida.fake';
import { AgentePeriodico } from './agente_periodico';
import { atividade } from './atividade';
import type { FonteAtividade } from './atividade';

/** An activity the test switches by hand. */
function fonteManual(ativaDeInicio = true) {
  let ativa = ativaDeInicio;
  const assinantes = new Set<(ativa: boolean) => void>();
  const fonte: FonteAtividade = {
    get ativa() {
      return ativa;
    },
    assinar(aoMudar) {
      assinantes.add(aoMudar);
      return () => assinantes.delete(aoMudar);
    },
  };
  return {
    fonte,
    assinantes,
    definir(valor: boolean) {
      ativa = valor;
      assinantes.forEach((aoMudar) => aoMudar(valor));
    },
  };
}

/** A job whose runs stay open until the test ends them. */
function tarefaControlada() {
  const execucoes: number[] = [];
  const abertas: (() => void)[] = [];
  const tarefa = (execucao: number) => {
    execucoes.push(execucao);
    return new Promise<void>((resolver) => abertas.push(resolver));
  };
  const concluirTodas = async () => {
    abertas.splice(0).forEach((concluir) => concluir());
    await Promise.resolve();
    await Promise.resolve();
  };
  return { tarefa, execucoes, concluirTodas };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AgentePeriodico', () => {
  test('runs at once, then once per period, counting the periods', async () => {
    const { fonte } = fonteManual();
    const { tarefa, execucoes, concluirTodas } = tarefaControlada();
    new AgentePeriodico({ periodoMs: 1000, tarefa, atividade: fonte }).iniciar();
    expect(execucoes).toEqual([0]);
    for (let i = 1; i <= 3; i++) {
      await concluirTodas();
      jest.advanceTimersByTime(1000);
    }
    expect(execucoes).toEqual([0, 1, 2, 3]);
  });

  test.each([
    [false, [0, 3]],
    [true, [0, 1, 2, 3]],
  ])(
    'with overlap %s, a run still open when the period ends gives %o',
    async (sobrepor, vistas) => {
      const { fonte } = fonteManual();
      const { tarefa, execucoes, concluirTodas } = tarefaControlada();
      new AgentePeriodico({ periodoMs: 1000, tarefa, sobrepor, atividade: fonte }).iniciar();
      jest.advanceTimersByTime(2000);
      await concluirTodas();
      jest.advanceTimersByTime(1000);
      expect(execucoes).toEqual(vistas);
    },
  );

  test('nothing runs while inactive; becoming active runs at once with periods counted anew', async () => {
    const { fonte, definir } = fonteManual();
    const { tarefa, execucoes, concluirTodas } = tarefaControlada();
    new AgentePeriodico({ periodoMs: 1000, tarefa, atividade: fonte }).iniciar();
    await concluirTodas();
    jest.advanceTimersByTime(1500);
    await concluirTodas();
    definir(false);
    jest.advanceTimersByTime(10_000);
    expect(execucoes).toEqual([0, 1]);

    definir(true);
    expect(execucoes).toEqual([0, 1, 0]);
    await concluirTodas();
    jest.advanceTimersByTime(999);
    expect(execucoes).toEqual([0, 1, 0]);
    jest.advanceTimersByTime(1);
    expect(execucoes).toEqual([0, 1, 0, 1]);
  });

  test('started while inactive, it waits for the first activation', () => {
    const { fonte, definir } = fonteManual(false);
    const tarefa = jest.fn();
    new AgentePeriodico({ periodoMs: 1000, tarefa, atividade: fonte }).iniciar();
    jest.advanceTimersByTime(5000);
    expect(tarefa).not.toHaveBeenCalled();
    definir(true);
    expect(tarefa).toHaveBeenCalledTimes(1);
  });

  test('stopped, it runs no more and follows the activity no more', () => {
    const { fonte, definir, assinantes } = fonteManual();
    const tarefa = jest.fn();
    const agente = new AgentePeriodico({ periodoMs: 1000, tarefa, atividade: fonte });
    agente.iniciar();
    agente.parar();
    definir(false);
    definir(true);
    jest.advanceTimersByTime(5000);
    expect(tarefa).toHaveBeenCalledTimes(1);
    expect(assinantes.size).toBe(0);
  });

  test("by default it follows the app's activity: the lock and the background", () => {
    const tarefa = jest.fn();
    const agente = new AgentePeriodico({ periodoMs: 1000, tarefa });
    agente.iniciar();
    atividade.definirBloqueio(true);
    jest.advanceTimersByTime(3000);
    expect(tarefa).toHaveBeenCalledTimes(1);
    atividade.definirBloqueio(false);
    expect(tarefa).toHaveBeenCalledTimes(2);
    cicloDeVida.emitirEstado('fundo');
    jest.advanceTimersByTime(3000);
    expect(tarefa).toHaveBeenCalledTimes(2);
    cicloDeVida.emitirEstado('ativo');
    expect(tarefa).toHaveBeenCalledTimes(3);
    agente.parar();
    expect(cicloDeVida.assinantesEstado).toBe(0);
  });

  test('stopped by another job while the app becomes active again, it does not start again', () => {
    const tarefa = jest.fn();
    const outro = new AgentePeriodico({ periodoMs: 1000, tarefa });
    const primeiro = new AgentePeriodico({ periodoMs: 1000, tarefa: () => outro.parar() });
    primeiro.iniciar();
    outro.iniciar();
    atividade.definirBloqueio(true);
    atividade.definirBloqueio(false);
    jest.advanceTimersByTime(5000);
    expect(tarefa).toHaveBeenCalledTimes(1);
    primeiro.parar();
  });
});

describe('atividade', () => {
  test.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('foreground %s and locked %s: active %s', (primeiroPlano, bloqueada, ativa) => {
    cicloDeVida.primeiroPlano = primeiroPlano;
    atividade.definirBloqueio(bloqueada);
    expect(atividade.ativa).toBe(ativa);
  });

  test('reports changes only, whichever of the two causes them', () => {
    const vistas: boolean[] = [];
    const cancelar = atividade.assinar((ativa) => vistas.push(ativa));
    atividade.definirBloqueio(true);
    cicloDeVida.emitirEstado('fundo');
    cicloDeVida.emitirEstado('ativo');
    atividade.definirBloqueio(false);
    cicloDeVida.emitirEstado('outro');
    cicloDeVida.emitirEstado('fundo');
    expect(vistas).toEqual([false, true, false]);
    cancelar();
  });
});
