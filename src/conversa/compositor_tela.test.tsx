import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VintraApi } from '#/api';
import { comProvedores, esvaziar, perfilDeTeste } from '#/apoio_testes';
import { chaveRascunho } from '#/conversa/logica/acoes_conversa';
import { Rascunhos } from '#/conversa/logica/rascunhos';
import { arquivosApp } from '#/plataforma/arquivos_app.fake';
import { cicloDeVida } from '#/plataforma/ciclo_de_vida.fake';
import { clienteHttp, respostaJson, type RequisicaoRegistrada } from '#/plataforma/http.fake';
import { seletorArquivos } from '#/plataforma/seletor_arquivos.fake';
import { seletorImagens } from '#/plataforma/seletor_imagens.fake';
import { teclado } from '#/plataforma/teclado.fake';
import { PermissaoNegada } from '#/plataforma/tipos';
import type { RespostaHttp } from '#/plataforma/tipos';
import { ConversaScreen } from './conversa_screen';

const BASE = 'https://escritorio.example.com';
const perfil = perfilDeTeste({ id: 7, areas: { sac: true } });
const conversa = { id: 301, contato_nome: 'Maria da Silva', telefone: '5519987654321' };

/** Answers by path; anything not listed is a plain success. */
let respostas: Record<string, () => RespostaHttp | Promise<RespostaHttp>>;
const rotas = () =>
  clienteHttp.requisicoes.map((r) => r.url.slice(BASE.length)).filter((r) => !r.includes('?desde'));
const ultimaPara = (rota: string): RequisicaoRegistrada | undefined =>
  clienteHttp.requisicoes.filter((r) => r.url === BASE + rota).at(-1);

async function montar(interno = false) {
  const aoVoltar = jest.fn();
  await render(
    comProvedores(
      <ConversaScreen
        conversaId={301}
        titulo="Maria"
        interno={interno}
        perfil={perfil}
        aoVoltar={aoVoltar}
      />,
    ),
  );
  await act(esvaziar);
  return { aoVoltar };
}

const tocar = async (rotulo: string) => {
  await fireEvent.press(screen.getByLabelText(rotulo));
  await act(esvaziar);
};

async function escolherNoMenu(rotulo: string) {
  await tocar('Mais opções');
  await tocar(rotulo);
}

beforeEach(() => {
  VintraApi.instancia.token = 'tok';
  VintraApi.instancia.baseUrl = BASE;
  respostas = {
    '/sac/api/rapidas': () =>
      respostaJson({
        rapidas: [
          { titulo: 'Documentos INSS', atalho: '/docs', conteudo: 'Envie RG e CPF.' },
          { atalho: '/banco', conteudo: 'Dados bancários' },
        ],
      }),
    '/sac/api/transferir-opcoes': () =>
      respostaJson({
        atendentes: [
          { id: 7, nome: 'Ana Paula' },
          { id: 9, nome: 'Carlos Mendes' },
        ],
        departamentos: [{ id: 2, nome: 'Previdenciário' }],
      }),
  };
  clienteHttp.usar((r) => {
    const caminho = r.url.slice(BASE.length).split('?')[0] ?? '';
    if (caminho.startsWith('/sac/api/mensagens/')) return respostaJson({ conversa, mensagens: [] });
    return (respostas[caminho] ?? (() => respostaJson({ ok: true })))();
  });
});

describe('the more menu', () => {
  test.each<[string, boolean, string[]]>([
    [
      'a client conversation',
      false,
      ['Galeria', 'Câmera', 'Documento', 'Respostas rápidas', 'Nota interna'],
    ],
    ['an internal chat', true, ['Galeria', 'Câmera', 'Documento']],
  ])('%s offers its tiles, with the keyboard put away', async (_caso, interno, rotulos) => {
    await montar(interno);
    await tocar('Mais opções');
    expect(teclado.escondido).toBe(1);
    const oferecidos = [
      'Galeria',
      'Câmera',
      'Documento',
      'Respostas rápidas',
      'Nota interna',
    ].filter((r) => screen.queryByLabelText(r) !== null);
    expect(oferecidos).toEqual(rotulos);
  });

  test('the note tile switches note mode both ways', async () => {
    await montar();
    await escolherNoMenu('Nota interna');
    expect(screen.getByPlaceholderText('Escreva a nota interna…')).toBeTruthy();
    await escolherNoMenu('Voltar ao cliente');
    expect(screen.getByPlaceholderText('Escreva sua resposta…')).toBeTruthy();
  });

  test('a document is read and sent with the caption; the composer empties', async () => {
    seletorArquivos.proximo(
      { uri: 'blob:1', nome: 'procuração.pdf', tipo: 'application/pdf' },
      new TextEncoder().encode('%PDF'),
    );
    await montar();
    await fireEvent.changeText(screen.getByPlaceholderText('Escreva sua resposta…'), 'Segue ');
    await escolherNoMenu('Documento');
    const envio = ultimaPara('/sac/api/anexar/301');
    expect(envio?.corpo).toContain('filename="procuração.pdf"');
    expect(envio?.corpo).toContain('name="texto"\r\n\r\nSegue\r\n');
    expect(screen.getByPlaceholderText('Escreva sua resposta…')).toHaveProp('value', '');
  });

  test.each<[string, () => void, string[]]>([
    [
      'a photo from the camera',
      () => seletorImagens.proximo({ uri: 'f:1', nome: 'foto.jpg', tipo: '' }, new Uint8Array(3)),
      ['/sac/api/anexar/301'],
    ],
    ['a cancelled camera', () => seletorImagens.proximo(undefined), []],
  ])('%s', async (_caso, preparar, esperadas) => {
    preparar();
    await montar();
    await escolherNoMenu('Câmera');
    expect(seletorImagens.origens).toEqual(['camera']);
    expect(rotas()).toEqual(esperadas);
    expect(screen.queryByText('Não foi possível abrir o arquivo.')).toBeNull();
  });

  test.each<[string, () => void, string, boolean]>([
    [
      'a document shows its name',
      () => {
        seletorArquivos.proximo(
          { uri: 'blob:3', nome: 'laudo médico.pdf', tipo: 'application/pdf' },
          new Uint8Array(8),
        );
      },
      'Documento',
      false,
    ],
    [
      'a photo shows its thumbnail',
      () => seletorImagens.proximo({ uri: 'f:3', nome: 'foto.jpg', tipo: '' }, new Uint8Array(8)),
      'Galeria',
      true,
    ],
  ])('while it uploads, %s and how far it has gone; then the row goes', async (...caso) => {
    const [, preparar, tile, foto] = caso;
    let responder: (resposta: RespostaHttp) => void = () => undefined;
    let informar: (enviados: number) => void = () => undefined;
    respostas['/sac/api/anexar/301'] = () => {
      const requisicao = ultimaPara('/sac/api/anexar/301');
      informar = (enviados) => requisicao?.aoEnviar?.(enviados, 1000);
      return new Promise<RespostaHttp>((r) => (responder = r));
    };
    preparar();
    await montar();
    await escolherNoMenu(tile);
    expect(screen.getByText(foto ? 'Foto' : 'laudo médico.pdf')).toBeTruthy();
    expect(screen.queryByTestId('miniatura-envio', { includeHiddenElements: true }) !== null).toBe(
      foto,
    );
    expect(screen.getByText('Enviando…')).toBeTruthy();
    await act(() => informar(0));
    expect(screen.getByText('Enviando…')).toBeTruthy();
    await act(() => informar(400));
    expect(screen.getByText('Enviando… 40%')).toBeTruthy();
    expect(arquivosApp.enderecosAbertos.size).toBe(foto ? 1 : 0);
    await act(async () => {
      responder(respostaJson({ ok: true }));
      await esvaziar();
    });
    expect(screen.queryByTestId('envio-arquivo')).toBeNull();
    expect(arquivosApp.enderecosAbertos.size).toBe(0);
  });

  test.each<[string, () => void]>([
    ['a refused permission', () => seletorImagens.proximo(new PermissaoNegada('galeria'))],
    [
      'an unreadable picture',
      () => {
        seletorImagens.proximo({ uri: 'f:2', nome: 'x.jpg', tipo: '' }, new Uint8Array(1));
        arquivosApp.falharLeitura = true;
      },
    ],
  ])('%s says the file could not be opened and sends nothing', async (_caso, preparar) => {
    preparar();
    await montar();
    await escolherNoMenu('Galeria');
    expect(screen.getByText('Não foi possível abrir o arquivo.')).toBeTruthy();
    expect(rotas()).toEqual([]);
  });
});

describe('the draft on screen', () => {
  test('leaving the foreground saves at once, under this user and office only', async () => {
    await montar();
    await fireEvent.changeText(screen.getByPlaceholderText('Escreva sua resposta…'), 'Bom dia');
    await act(async () => cicloDeVida.emitirEstado('fundo'));
    await act(esvaziar);
    expect(await Rascunhos.ler(chaveRascunho(BASE, 7, false, 301))).toEqual({
      texto: 'Bom dia',
      nota: false,
      audio: null,
      alterado: expect.any(Number),
    });
    expect(await Rascunhos.ler(chaveRascunho(BASE, 8, false, 301))).toEqual({});
    expect(await Rascunhos.ler(chaveRascunho(BASE, 7, true, 301))).toEqual({});
  });

  test('a stored draft in note mode reopens in note mode', async () => {
    await Rascunhos.salvar(chaveRascunho(BASE, 7, false, 301), {
      texto: 'Ligar amanhã',
      nota: true,
      audio: null,
      alterado: 1,
    });
    await montar();
    expect(screen.getByPlaceholderText('Escreva a nota interna…')).toHaveProp(
      'value',
      'Ligar amanhã',
    );
    expect(screen.getByTestId('faixa-nota')).toBeTruthy();
  });
});

describe('quick replies', () => {
  test('a chosen reply replaces the text; the filter matches a shortcut in any case', async () => {
    await montar();
    await fireEvent.changeText(screen.getByPlaceholderText('Escreva sua resposta…'), 'meio');
    await escolherNoMenu('Respostas rápidas');
    await fireEvent.changeText(screen.getByLabelText('Buscar resposta rápida'), ' /BAN ');
    expect(screen.queryByLabelText('Documentos INSS')).toBeNull();
    await tocar('/banco');
    expect(screen.getByPlaceholderText('Escreva sua resposta…')).toHaveProp(
      'value',
      'Dados bancários',
    );
    // The cursor goes to the end of the inserted text.
    expect(screen.getByPlaceholderText('Escreva sua resposta…')).toHaveProp('selection', {
      start: 15,
      end: 15,
    });
    expect(rotas().filter((r) => r === '/sac/api/enviar/301')).toEqual([]);
  });

  test('a failed fetch shows its message and no panel', async () => {
    respostas['/sac/api/rapidas'] = () =>
      respostaJson({ ok: false, message: 'Sem acesso às respostas.' }, 403);
    await montar();
    await escolherNoMenu('Respostas rápidas');
    expect(screen.getByText('Sem acesso às respostas.')).toBeTruthy();
    expect(screen.queryByTestId('painel-rapidas')).toBeNull();
  });
});

describe('transfer and closing', () => {
  test('the user is marked among the colleagues; a choice posts only its own field', async () => {
    await montar();
    await tocar('Transferir');
    expect(screen.getByText('Ana Paula (você)')).toBeTruthy();
    expect(screen.getByText('PARA A FILA DE UM DEPARTAMENTO')).toBeTruthy();
    await tocar('Previdenciário');
    expect(ultimaPara('/sac/api/transferir/301')?.corpo).toBe('departamento_id=2');
    expect(screen.getByText('Conversa transferida para Previdenciário.')).toBeTruthy();
  });

  test('the transfer options failing shows the message and no sheet', async () => {
    respostas['/sac/api/transferir-opcoes'] = () => respostaJson({ error: 'x' }, 500);
    await montar();
    await tocar('Transferir');
    expect(screen.getByText('Erro 500 no servidor.')).toBeTruthy();
    expect(screen.queryByTestId('folha-transferencia')).toBeNull();
  });

  test('an internal chat has neither transfer nor closing', async () => {
    await montar(true);
    expect(screen.queryByLabelText('Transferir')).toBeNull();
    expect(screen.queryByLabelText('Encerrar atendimento')).toBeNull();
  });

  test('"Cancelar" closes nothing; "Encerrar" closes the conversation and the screen', async () => {
    const { aoVoltar } = await montar();
    await tocar('Encerrar atendimento');
    expect(screen.getByText('Encerrar atendimento?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancelar'));
    await act(esvaziar);
    expect(rotas()).toEqual([]);
    await tocar('Encerrar atendimento');
    await fireEvent.press(screen.getByText('Encerrar'));
    await act(esvaziar);
    expect(rotas()).toEqual(['/sac/api/encerrar/301']);
    expect(aoVoltar).toHaveBeenCalledTimes(1);
  });

  test('a failed close shows its message and the screen stays', async () => {
    respostas['/sac/api/encerrar/301'] = () => respostaJson({ error: 'x' }, 500);
    const { aoVoltar } = await montar();
    await tocar('Encerrar atendimento');
    await fireEvent.press(screen.getByText('Encerrar'));
    await act(esvaziar);
    expect(screen.getByText('Erro 500 no servidor.')).toBeTruthy();
    expect(aoVoltar).not.toHaveBeenCalled();
  });
});
