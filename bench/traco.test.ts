import { describe, expect, it } from '@jest/globals';

import { MARCA_FIM, MARCA_INICIO, interativo, lerTraco, type EventoTrace } from './traco';

const nomeDaThread = (pid: number, tid: number, name: string): EventoTrace => ({
  name: 'thread_name',
  ph: 'M',
  ts: 0,
  pid,
  tid,
  args: { name },
});
const evento = (name: string, pid: number, tid: number, ts: number, dur = 0): EventoTrace => ({
  name,
  ph: 'X',
  ts,
  dur,
  pid,
  tid,
});

describe('reading a trace', () => {
  it('takes frames from the busiest thread, and long tasks and work by kind from the page main thread', () => {
    const { compositor, tarefasLongas, etapas } = lerTraco([
      nomeDaThread(1, 10, 'CrRendererMain'),
      nomeDaThread(2, 20, 'CrBrowserMain'),
      // The page's compositor draws three frames, another thread one.
      ...[0, 16_000, 66_000].map((ts) => evento('DrawFrame', 1, 11, ts)),
      evento('DrawFrame', 3, 30, 5_000),
      // Tasks of 10 ms and 40 ms on the page, 90 ms on the browser's thread.
      evento('RunTask', 1, 10, 0, 10_000),
      evento('RunTask', 1, 10, 20_000, 40_000),
      // A timer's script calls a function and forces a layout: 30 ms of script, 5 of layout.
      evento('TimerFire', 1, 10, 21_000, 30_000),
      evento('FunctionCall', 1, 10, 22_000, 20_000),
      evento('Layout', 1, 10, 30_000, 5_000),
      evento('RunTask', 2, 20, 0, 90_000),
      evento('RunTask', 2, 20, 100_000, 90_000),
      evento('RunTask', 2, 20, 200_000, 90_000),
    ]);
    expect(compositor).toEqual([16, 50]);
    expect(tarefasLongas).toEqual([40]);
    expect(etapas).toEqual({ script: 30, layout: 5 });
  });

  it('leaves out the pause between two marked stretches, a mark seen twice counting once', () => {
    const marca = (name: string, ts: number): EventoTrace => ({
      name,
      ph: 'R',
      ts,
      pid: 1,
      tid: 10,
    });
    const { compositor, trechos } = lerTraco([
      ...[0, 0, 300_000].map((ts) => marca(MARCA_INICIO, ts)),
      ...[100_000, 400_000].map((ts) => marca(MARCA_FIM, ts)),
      ...[50_000, 90_000, 310_000, 330_000, 450_000].map((ts) => evento('DrawFrame', 1, 11, ts)),
    ]);
    expect(compositor).toEqual([40, 20]);
    expect(trechos).toBe(2);
  });

  it.each<[string, [number, number][], number]>([
    ['no long task after the paint', [[100, 200]], 1_000],
    [
      'tasks within a second of each other',
      [
        [1_500, 1_600],
        [2_400, 2_500],
      ],
      2_500,
    ],
    [
      'a task after a quiet second',
      [
        [1_500, 1_600],
        [2_700, 2_800],
      ],
      1_600,
    ],
  ])('counts the page interactive with %s', (_caso, tarefas, esperado) => {
    expect(interativo(1_000, tarefas)).toBe(esperado);
  });
});
