import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RESPOSTA_INESPERADA } from '#/api/erros';
import { comProvedores, esvaziar, perfilDeTeste } from '#/apoio_testes';
import { naPilha, servidorDeFichas } from '#/apoio_testes/fichas';
import { abridorUrl } from '#/plataforma/abrir_url.fake';
import { areaTransferencia } from '#/plataforma/area_transferencia.fake';
import { respostaJson } from '#/plataforma/http.fake';
import type { RespostaHttp } from '#/plataforma/tipos';
import { AJUDA_DADOS } from './aba_dados';
import { FichaScreen } from './ficha_screen';

const RESUMO = '/gestao/ficha360/501/resumo';

const maria = (extra: Record<string, unknown> = {}) => ({
  cliente: {
    id: 501,
    nome: 'Maria da Silva',
    telefone: '(19) 98765-4321',
    email: 'maria@exemplo.com.br',
    documento: '123.456.789-00',
  },
  conversa_id: 301,
  compromissos: [],
  processos: [],
  notas: [],
  ...extra,
});

async function abrir(
  rotas: Record<string, (RespostaHttp | 'esperar')[]>,
  {
    daConversa = false,
    sac = true,
    nome = 'Maria',
  }: { daConversa?: boolean; sac?: boolean; nome?: string } = {},
) {
  const servidor = servidorDeFichas(rotas);
  const aoVoltar = jest.fn();
  await render(
    comProvedores(
      naPilha(
        <FichaScreen
          contatoId={501}
          nome={nome}
          perfil={perfilDeTeste({ areas: { sac, gestao: true } })}
          daConversa={daConversa}
          aoVoltar={aoVoltar}
        />,
      ),
    ),
  );
  await assentar();
  return { ...servidor, aoVoltar };
}

/** Lets the requests answered and the redraws they cause run to their end. */
async function assentar() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((pronto) => setTimeout(pronto, 0));
      await esvaziar();
    });
  }
}

const titulo = () => screen.getAllByRole('header')[0];
const aba = (nome: string) => fireEvent.press(screen.getByRole('tab', { name: nome }));

describe('the summary', () => {
  test('a spinner with the name passed in, then the loaded name and the contact card', async () => {
    const { pendentes } = await abrir({ [RESUMO]: ['esperar'] });
    expect(titulo()).toHaveTextContent('Maria');
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Ligar')).toBeNull();
    await pendentes[0]!.liberar(respostaJson(maria()));
    expect(titulo()).toHaveTextContent('Maria da Silva');
    expect(screen.getByText('Ficha do cliente')).toBeOnTheScreen();
    expect(screen.getByText('CPF / CNPJ')).toBeOnTheScreen();
    expect(screen.getByText('Nenhum processo cadastrado para este cliente.')).toBeOnTheScreen();
    expect(screen.queryByText('COMPROMISSOS')).toBeNull();
    expect(screen.queryByText('NOTAS DA EQUIPE')).toBeNull();
  });

  test('a loaded file whose name is empty shows an empty title', async () => {
    await abrir({ [RESUMO]: [respostaJson(maria({ cliente: { nome: '' } }))] });
    expect(titulo()).toHaveTextContent('');
    expect(screen.getByText('Sem dados de contato cadastrados.')).toBeOnTheScreen();
  });

  test.each<[string, RespostaHttp, string]>([
    [
      'a refusal',
      respostaJson({ ok: false, message: 'Você não tem acesso a esta ficha.' }, 403),
      'Você não tem acesso a esta ficha.',
    ],
    ['an answer without "cliente"', respostaJson({ processos: [] }), RESPOSTA_INESPERADA],
    ['"processos" not a list', respostaJson(maria({ processos: {} })), RESPOSTA_INESPERADA],
  ])(
    '%s shows its message and "Tentar de novo", which loads again',
    async (_caso, falha, texto) => {
      await abrir({ [RESUMO]: [falha, respostaJson(maria())] });
      expect(screen.getByText(texto)).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('Tentar de novo'));
      await assentar();
      expect(titulo()).toHaveTextContent('Maria da Silva');
    },
  );

  test('a failed reload keeps the file on screen without a message', async () => {
    await abrir({
      [RESUMO]: [respostaJson(maria()), respostaJson({ ok: false, message: 'Fora do ar.' }, 503)],
    });
    const lista = screen.getByTestId('resumo');
    await act(async () => lista.props.refreshControl.props.onRefresh());
    await assentar();
    expect(screen.queryByText('Fora do ar.')).toBeNull();
    expect(titulo()).toHaveTextContent('Maria da Silva');
  });

  test('copying the document and the e-mail, calling the phone', async () => {
    await abrir({ [RESUMO]: [respostaJson(maria())] });
    await fireEvent.press(screen.getByRole('button', { name: 'CPF / CNPJ: 123.456.789-00' }));
    await assentar();
    expect(areaTransferencia.texto).toBe('123.456.789-00');
    expect(screen.getByText('Documento copiado.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'E-mail: maria@exemplo.com.br' }));
    await assentar();
    expect(screen.getByText('E-mail copiado.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Ligar'));
    await assentar();
    expect(abridorUrl.pedidos).toEqual(['tel:19987654321']);
  });
});

describe('"Abrir conversa"', () => {
  test('from the conversation, closes the file instead of opening another conversation', async () => {
    const { aoVoltar } = await abrir({ [RESUMO]: [respostaJson(maria())] }, { daConversa: true });
    await fireEvent.press(screen.getByLabelText('Abrir conversa'));
    await assentar();
    expect(aoVoltar).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/^aberta conversa/)).toBeNull();
  });

  test('from elsewhere, opens the client conversation with the loaded name', async () => {
    await abrir({ [RESUMO]: [respostaJson(maria())] });
    await fireEvent.press(screen.getByLabelText('Abrir conversa'));
    await assentar();
    expect(
      screen.getByText(
        'aberta conversa {"conversaId":301,"titulo":"Maria da Silva","interno":false}',
      ),
    ).toBeOnTheScreen();
  });

  test.each<[string, Record<string, unknown>, boolean]>([
    ['a null conversation', { conversa_id: null }, true],
    ['a user without client service', {}, false],
  ])('hidden for %s', async (_caso, extra, sac) => {
    await abrir({ [RESUMO]: [respostaJson(maria(extra))] }, { sac });
    expect(screen.getByLabelText('Ligar')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Abrir conversa')).toBeNull();
  });
});

describe('the cases', () => {
  const comProcessos = (processos: unknown[]) => [respostaJson(maria({ processos }))];

  test('archived without "ativo", the own contact as opposing party without a link, no opening for id 0', async () => {
    await abrir({
      [RESUMO]: comProcessos([
        {
          id: 0,
          numero: '',
          assunto: 'Consulta',
          parte_contraria: 'Maria da Silva',
          parte_contraria_id: 501,
          contrario: true,
          andamentos: [
            { texto: 'Primeira nota', tipo: 'comentario' },
            { texto: 'Segunda nota', tipo: 'comentario' },
          ],
        },
      ]),
    });
    expect(screen.getByText('Sem número (extrajudicial)')).toBeOnTheScreen();
    expect(screen.getByText('Arquivado')).toBeOnTheScreen();
    expect(screen.getByText('Parte contrária')).toBeOnTheScreen();
    expect(screen.getByText('x Maria da Silva')).toBeOnTheScreen();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByText('Abrir processo')).toBeNull();
    expect(screen.queryByLabelText('Copiar número')).toBeNull();
    expect(screen.getByText('Primeira nota')).toBeOnTheScreen();
    expect(screen.queryByText('Segunda nota')).toBeNull();
    await fireEvent.press(screen.getByText('Ver 1 anterior'));
    expect(screen.getByText('Segunda nota')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Ocultar anteriores'));
    expect(screen.queryByText('Segunda nota')).toBeNull();
  });

  test('the latest court movement, the copy of the number, the opposing party and the case opened', async () => {
    await abrir({
      [RESUMO]: comProcessos([
        {
          id: 601,
          numero: '0012345-67.2024.5.15.0001',
          area: 'Trabalhista',
          ativo: true,
          parte_contraria: 'Transportadora Rápida',
          parte_contraria_id: 504,
          andamentos: [
            { texto: 'Nota da equipe', tipo: 'comentario' },
            { texto: 'Audiência designada', tipo: 'movimento' },
          ],
        },
      ]),
    });
    expect(screen.getByText('Audiência designada')).toBeOnTheScreen();
    expect(screen.queryByText('Nota da equipe')).toBeNull();
    expect(screen.queryByText('Arquivado')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Copiar número'));
    await assentar();
    expect(areaTransferencia.texto).toBe('0012345-67.2024.5.15.0001');
    expect(screen.getByText('Número do processo copiado.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: 'x Transportadora Rápida' }));
    await assentar();
    expect(
      screen.getByText(
        'aberta ficha {"contatoId":504,"nome":"Transportadora Rápida","daConversa":false}',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(/^aberta ficha/));
    await assentar();
    await fireEvent.press(screen.getByText('Abrir processo'));
    await assentar();
    expect(
      screen.getByText(
        'aberta processo {"processoId":601,"numero":"0012345-67.2024.5.15.0001","area":"Trabalhista"}',
      ),
    ).toBeOnTheScreen();
  });
});

describe('the tabs', () => {
  test('"Dados" loads when first shown, keeps its content across tabs, and retries after a failure', async () => {
    const { pedidos } = await abrir({
      [RESUMO]: [respostaJson(maria())],
      '/gestao/contatos/501': [
        respostaJson({ ok: false, message: 'Sem conexão com a internet.' }, 503),
        respostaJson({
          contato: { rg: '12.345.678-9', status: 'inativo', notes: 'Liga à tarde.' },
        }),
      ],
    });
    expect(pedidos.filter((p) => p.includes('/contatos/'))).toEqual([]);
    await aba('Dados');
    await assentar();
    expect(screen.getByText('Sem conexão com a internet.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Tentar de novo'));
    await assentar();
    expect(screen.getByText('Contato inativo')).toBeOnTheScreen();
    expect(screen.getByText('Liga à tarde.')).toBeOnTheScreen();
    expect(screen.getByText(AJUDA_DADOS)).toBeOnTheScreen();
    await fireEvent(screen.getByText('12.345.678-9'), 'longPress');
    await assentar();
    expect(areaTransferencia.texto).toBe('12.345.678-9');
    expect(screen.getByText('RG copiado.')).toBeOnTheScreen();
    await aba('Resumo');
    await aba('Dados');
    await assentar();
    expect(pedidos.filter((p) => p.includes('/contatos/'))).toHaveLength(2);
  });

  test('"Dados" with a malformed "contato" shows the message of an unexpected answer', async () => {
    await abrir({
      [RESUMO]: [respostaJson(maria())],
      '/gestao/contatos/501': [respostaJson({ contato: 'x' })],
    });
    await aba('Dados');
    await assentar();
    expect(screen.getByText(RESPOSTA_INESPERADA)).toBeOnTheScreen();
    expect(screen.getByText('Tentar de novo')).toBeOnTheScreen();
  });

  test('"Dados" with no field says so', async () => {
    await abrir({
      [RESUMO]: [respostaJson(maria())],
      '/gestao/contatos/501': [respostaJson({ contato: { status: 'ativo' } })],
    });
    await aba('Dados');
    await assentar();
    expect(screen.getByText('Nenhum dado cadastrado.')).toBeOnTheScreen();
    expect(screen.queryByText('Contato inativo')).toBeNull();
  });
});
