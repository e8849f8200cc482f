import { Mensagem } from '#/models';
import { ESTADO_INICIAL, type EstadoConversa } from './estado_conversa';
import {
  TEXTO_RECONECTANDO,
  TEXTO_SEM_CONEXAO,
  faixaDaConversa,
  type FaixaConversa,
} from './faixa_conversa';

const agora = new Date(2026, 11, 31, 15, 0);
const retidas = [Mensagem.deJson({ id: 1, conteudo: 'Oi' })];
const hoje = new Date(2026, 11, 31, 14, 5);
const ontem = new Date(2026, 11, 30, 14, 5);

test.each<[string, Partial<EstadoConversa>, FaixaConversa | undefined]>([
  ['waiting, nothing kept', {}, undefined],
  ['nothing kept, a failure', { erro: 'Sem conexão com a internet.', semConexao: true }, undefined],
  ['kept rows, waiting', { retidas }, { tipo: 'atualizando' }],
  ['answered, no failure', { carregado: true }, undefined],
  [
    'answered, a server failure',
    { carregado: true, erro: 'Erro 500 no servidor.', atualizadaEm: hoje },
    { tipo: 'falha', texto: TEXTO_RECONECTANDO, quando: undefined },
  ],
  [
    'answered, offline',
    { carregado: true, erro: 'x', semConexao: true, atualizadaEm: hoje },
    { tipo: 'falha', texto: TEXTO_SEM_CONEXAO, quando: 'Última atualização às 14:05.' },
  ],
  [
    'kept rows from yesterday, offline',
    { retidas, erro: 'x', semConexao: true, atualizadaEm: ontem },
    { tipo: 'falha', texto: TEXTO_SEM_CONEXAO, quando: 'Última atualização em 30/12 às 14:05.' },
  ],
  [
    'kept rows, a server failure',
    { retidas, erro: 'Erro 500 no servidor.' },
    { tipo: 'falha', texto: TEXTO_RECONECTANDO, quando: undefined },
  ],
  [
    'offline, a copy whose time could not be read',
    { retidas, erro: 'x', semConexao: true, atualizadaEm: new Date(Number.NaN) },
    { tipo: 'falha', texto: TEXTO_SEM_CONEXAO, quando: undefined },
  ],
])('%s', (_caso, mudanca, esperada) => {
  expect(faixaDaConversa({ ...ESTADO_INICIAL, ...mudanca }, agora)).toEqual(esperada);
});
