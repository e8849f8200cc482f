import { Notificacao, Usuario } from '#/models';
import {
  _Aba,
  abasDoUsuario,
  contadoresDasAbas,
  destinoDaNotificacao,
  destinoDoToque,
  limitarAba,
} from './abas';
import { Lembretes } from './lembretes';

const usuario = (areas: { sac?: boolean; gestao?: boolean }) =>
  Usuario.deJson({ id: 1, nome: 'Ana', areas });

const TODAS = [_Aba.agenda, _Aba.conversas, _Aba.perfil];
const SO_SAC = [_Aba.conversas, _Aba.perfil];
const SO_GESTAO = [_Aba.agenda, _Aba.perfil];

test.each([
  [{ sac: true, gestao: true }, TODAS],
  [{ sac: true }, SO_SAC],
  [{ gestao: true }, SO_GESTAO],
  [{}, [_Aba.perfil]],
])('areas %o give the tabs %o', (areas, abas) => {
  expect(abasDoUsuario(usuario(areas))).toEqual(abas);
});

test.each([
  [TODAS, 4, { 1: 4 }],
  [SO_SAC, 0, { 0: 0 }],
  [SO_GESTAO, 4, {}],
])('badges of %o with a queue of %i', (abas, fila, esperado) => {
  expect(contadoresDasAbas(abas, fila)).toEqual(esperado);
});

test.each([
  [-1, 3, 0],
  [5, 3, 2],
  [1, 1, 0],
])('tab %i of %i is clamped to %i', (indice, quantidade, esperado) => {
  expect(limitarAba(indice, quantidade)).toBe(esperado);
});

describe('destinoDoToque', () => {
  const conversa = (conversaId: number, titulo: string, interno: boolean) => ({
    tipo: 'conversa',
    conversa: { conversaId, titulo, interno },
  });
  test.each([
    ['tarefa:17', TODAS, { tipo: 'agenda' }],
    ['tarefa:', SO_GESTAO, { tipo: 'agenda' }],
    ['tarefa:17', SO_SAC, undefined],
    ['conversa:42|Maria', TODAS, conversa(42, 'Maria', false)],
    ['interno:12|Ana', SO_SAC, conversa(12, 'Ana', true)],
    ['interno:12|', SO_SAC, conversa(12, '', true)],
    ['conversa:42|Maria', SO_GESTAO, undefined],
    ['conversa:|Maria', TODAS, undefined],
    ['conversa:9007199254740993|X', TODAS, undefined],
    ['conversa:42', TODAS, undefined],
    ['qualquer coisa', TODAS, undefined],
  ])('%p for the tabs %o', (payload, abas, esperado) => {
    expect(destinoDoToque(Lembretes.lerPayload(payload), abas)).toEqual(esperado);
  });
});

describe('destinoDaNotificacao', () => {
  const notificacao = (json: Record<string, unknown>) =>
    Notificacao.deJson({ titulo: 't', sub: 'Maria', ...json });
  test.each([
    [
      'a task, with the agenda',
      { tipo: 'tarefa', url: '/x?c=5' },
      TODAS,
      { sac: true },
      { tipo: 'agenda' },
    ],
    [
      'a task without the agenda falls back to its conversation',
      { tipo: 'tarefa', url: '/x?c=5' },
      SO_SAC,
      { sac: true },
      { tipo: 'conversa', conversa: { conversaId: 5, titulo: 'Maria', interno: false } },
    ],
    [
      'an internal chat',
      { tipo: 'interno', url: '/sac?c=int_7' },
      TODAS,
      { sac: true },
      { tipo: 'conversa', conversa: { conversaId: 7, titulo: 'Maria', interno: true } },
    ],
    ['no id', { tipo: 'conversa' }, TODAS, { sac: true }, undefined],
    [
      'no client service',
      { tipo: 'conversa', url: '/sac?c=42' },
      SO_GESTAO,
      { gestao: true },
      undefined,
    ],
  ])('%s', (_nome, json, abas, areas, esperado) => {
    expect(destinoDaNotificacao(notificacao(json), abas, usuario(areas))).toEqual(esperado);
  });
});
