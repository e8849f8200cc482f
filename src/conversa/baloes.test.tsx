import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { comProvedores } from '#/apoio_testes';
import type { ServicosBalao } from '#/conversa/logica/servicos_balao';
import { Mensagem } from '#/models';
import { abridorUrl } from '#/plataforma/abrir_url.fake';
import { areaTransferencia } from '#/plataforma/area_transferencia.fake';
import { temaVintra, type TemaVintra } from '#/ui';
import { NENHUM_APLICATIVO } from './anexo';
import { _Balao, type PropsBalao } from './balao';
import { NUMERO_COPIADO, SEM_DISCADOR } from './cartao_contato';
import { SEM_MAPA } from './cartao_localizacao';
import { AZUL_CLARO, VERMELHO_CLARO } from './cores_balao';
import { _Evento } from './evento';
import { _SeparadorDia } from './separador_dia';

const ESCRITORIO = 'https://escritorio.example.com';

const claro = temaVintra('claro');
const escuro = temaVintra('escuro');

/** Server wall-clock text (UTC−03:00) of a local time, so tests hold in any time zone. */
function textoDoServidor(local: Date): string {
  const parede = new Date(local.getTime() - 3 * 60 * 60 * 1000);
  return parede.toISOString().slice(0, 19).replace('T', ' ');
}

const mensagem = (json: Record<string, unknown> = {}) =>
  Mensagem.deJson({ id: 1, direcao: 'entrada', tipo: 'texto', conteudo: 'Bom dia', ...json });

function servicos(): ServicosBalao & { abrirArquivo: jest.Mock } {
  return {
    urlAbsoluta: (caminho) => (caminho.startsWith('https://') ? caminho : ESCRITORIO + caminho),
    ehPdf: (url, mime) => mime === 'application/pdf' || url.toLowerCase().endsWith('.pdf'),
    abrirArquivo: jest.fn(),
  };
}

function emTela(ui: ReactElement, tema: TemaVintra = claro) {
  return render(comProvedores(ui, { tema }));
}

function balao(m: Mensagem, extras: Partial<PropsBalao> = {}, s: ServicosBalao = servicos()) {
  return (
    <_Balao
      mensagem={m}
      revisao={m.revisao}
      autorCitacao=""
      destacada={false}
      servicos={s}
      {...extras}
    />
  );
}

interface NoComEstilo {
  props: { style?: unknown };
  parent: NoComEstilo | null;
}

/** The colour a text is drawn in: its own, or the one it inherits from the texts around it. */
function corDoTexto(no: NoComEstilo | null): string | undefined {
  for (let atual = no; atual; atual = atual.parent) {
    const estilos = [atual.props.style].flat(5) as ({ color?: string } | undefined)[];
    const cor = estilos.reduce<string | undefined>((c, e) => e?.color ?? c, undefined);
    if (cor !== undefined) return cor;
  }
  return undefined;
}

describe('the content of each kind of message', () => {
  test.each<[string, Record<string, unknown>, string[], string[]]>([
    ['text with markup', { conteudo: '*Prazo* amanhã' }, ['Prazo'], []],
    [
      'a picture with caption',
      { tipo: 'imagem', midia_url: '/m/foto.jpg', conteudo: 'Comprovante' },
      ['Imagem, abrir em tela cheia', 'Comprovante'],
      [],
    ],
    [
      'a sticker',
      { tipo: 'sticker', midia_url: '/m/fig.webp', conteudo: '' },
      ['Figurinha, abrir em tela cheia'],
      [],
    ],
    [
      'a voice message with caption and transcription',
      { tipo: 'audio', midia_url: '/m/a.ogg', conteudo: 'legenda', transcricao: 'Oi, doutor' },
      ['Tocar áudio', '“Oi, doutor”'],
      ['legenda'],
    ],
    [
      'a voice message not yet arrived',
      { tipo: 'audio', midia_url: '', transcricao: 'Oi' },
      ['Áudio', '“Oi”'],
      ['Tocar áudio'],
    ],
    [
      'a video',
      { tipo: 'video', midia_url: '/m/v.mp4', conteudo: 'Audiência' },
      ['Abrir Vídeo', 'Audiência'],
      [],
    ],
    [
      'a document',
      { tipo: 'documento', midia_url: '/m/p.docx', conteudo: 'Petição.docx' },
      ['Abrir Petição.docx'],
      [],
    ],
    [
      'a document without name',
      { tipo: 'documento', midia_url: '/m/x', conteudo: '' },
      ['Abrir Documento'],
      [],
    ],
    [
      'a location',
      { tipo: 'localizacao', conteudo: 'Fórum\nhttps://maps.google.com/?q=-23.55,-46.63' },
      ['Abrir no mapa: Fórum', 'Toque para abrir no mapa'],
      [],
    ],
    [
      'a location without a point',
      { tipo: 'localizacao', conteudo: 'Fórum João Mendes' },
      ['Fórum João Mendes', 'O ponto no mapa não chegou. Peça para reenviar.'],
      ['Toque para abrir no mapa'],
    ],
    [
      'a contact',
      { tipo: 'contato', conteudo: 'Maria\n+55 11 98765-4321' },
      ['Maria', 'Ligar para +55 11 98765-4321', 'Toque para ligar · segure para copiar'],
      [],
    ],
    [
      'a contact without a number',
      { tipo: 'contato', conteudo: 'Maria' },
      ['Maria'],
      ['Toque para ligar · segure para copiar'],
    ],
    [
      'an unknown kind as text',
      { tipo: 'enquete', conteudo: 'Qual horário?' },
      ['Qual horário?'],
      [],
    ],
    [
      'a deleted picture',
      { tipo: 'imagem', midia_url: '/m/f.jpg', conteudo: 'Comprovante', apagada_em: '' },
      ['Mensagem apagada'],
      ['Comprovante', 'Imagem, abrir em tela cheia'],
    ],
  ])('%s', async (_caso, json, presentes, ausentes) => {
    await emTela(balao(mensagem(json)));
    const acha = (texto: string) =>
      screen.queryByText(texto) ?? screen.queryByLabelText(texto) ?? null;
    presentes.forEach((texto) => expect(acha(texto)).not.toBeNull());
    ausentes.forEach((texto) => expect(acha(texto)).toBeNull());
  });

  test('a picture or sticker with neither file nor caption draws only the frame', async () => {
    await emTela(balao(mensagem({ tipo: 'imagem', conteudo: '' })));
    expect(screen.queryByTestId('foto-mensagem')).toBeNull();
    expect(screen.getByTestId('balao')).toBeOnTheScreen();
  });

  test('media addresses are made absolute before they are used', async () => {
    await emTela(balao(mensagem({ tipo: 'imagem', midia_url: '/m/foto.jpg', conteudo: '' })));
    const foto = screen.getByTestId('foto-mensagem');
    expect(foto.props.source?.[0]?.uri).toBe(`${ESCRITORIO}/m/foto.jpg`);
  });
});

describe('the footer and the delivery mark', () => {
  const quatorzeCinco = textoDoServidor(new Date(2026, 2, 10, 14, 5));

  test.each<[string, string, string | undefined]>([
    ['enviado', 'Enviada', undefined],
    ['', 'Enviada', undefined],
    ['lido', 'Lida', AZUL_CLARO],
    ['erro', 'Erro no envio', VERMELHO_CLARO],
  ])('status %p shows the mark %p', async (status, rotulo, cor) => {
    const m = mensagem({ direcao: 'saida', autor_nome: 'Ana', criado_em: quatorzeCinco, status });
    await emTela(balao(m));
    expect(screen.getByText('Ana · 14:05')).toBeOnTheScreen();
    const marca = screen.getByLabelText(rotulo);
    const glifo = within(marca).getByText(/./, { includeHiddenElements: true });
    if (cor) expect(corDoTexto(glifo)).toBe(cor);
    expect(screen.queryByText('não enviada') !== null).toBe(status === 'erro');
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a bot message', { direcao: 'saida', autor: 'bot', autor_nome: 'Robô' }, 'Assistente · 14:05'],
    ['an internal note', { direcao: 'saida', interna: 1, autor_nome: 'Ana' }, 'Ana · 14:05'],
  ])('%s has no delivery mark', async (_caso, json, rodape) => {
    await emTela(balao(mensagem({ criado_em: quatorzeCinco, ...json })));
    expect(screen.getByText(rodape)).toBeOnTheScreen();
    expect(screen.queryByTestId('marca-entrega')).toBeNull();
  });

  test('an incoming message without a time has no footer text', async () => {
    await emTela(balao(mensagem({ autor_nome: 'Cliente' })));
    expect(screen.queryByText(/·|\d\d:\d\d|Cliente/)).toBeNull();
  });

  test('a row redraws when its message is handed at a new revision, and only then', async () => {
    const m = mensagem({ direcao: 'saida', status: 'enviado' });
    const s = servicos();
    const desenhar = (revisao: number) =>
      screen.rerender(comProvedores(balao(m, { revisao }, s), { tema: claro }));
    await emTela(balao(m, {}, s));
    expect(screen.getByLabelText('Enviada')).toBeOnTheScreen();
    const anterior = m.revisao;
    m.status = 'lido';
    await act(() => desenhar(anterior));
    expect(screen.getByLabelText('Enviada')).toBeOnTheScreen();
    await act(() => desenhar(m.revisao));
    expect(screen.getByLabelText('Lida')).toBeOnTheScreen();
  });
});

describe('the bubble frame', () => {
  test.each<
    [string, Record<string, unknown>, (t: TemaVintra) => string, 'flex-end' | 'flex-start']
  >([
    ['an outgoing message', { direcao: 'saida' }, (t) => t.cores.balaoSaida, 'flex-end'],
    ['an incoming message', {}, (t) => t.cores.balaoEntrada, 'flex-start'],
    [
      'a bot message',
      { direcao: 'saida', autor: 'ia' },
      (t) => t.cores.balaoAutomatico,
      'flex-end',
    ],
    ['an internal note', { direcao: 'saida', interna: '1' }, (t) => t.cores.nota, 'flex-end'],
  ])('%s has its colour and side', async (_caso, json, cor, lado) => {
    await emTela(balao(mensagem(json)), escuro);
    expect(screen.getByTestId('balao')).toHaveStyle({ backgroundColor: cor(escuro) });
    expect(screen.getByTestId('balao').parent).toHaveStyle({ justifyContent: lado });
  });

  test.each<[string, Record<string, unknown>, string]>([
    ["the office's own", { direcao: 'saida' }, '#FFFFFF'],
    ["a bot's", { direcao: 'saida', autor: 'bot' }, claro.colors.onSurface],
    ["a note's", { direcao: 'saida', interna: 1 }, claro.colors.onSurface],
    ["the client's", {}, claro.colors.onSurface],
  ])('%s text has its colour', async (_caso, json, cor) => {
    await emTela(balao(mensagem({ conteudo: 'Olá', ...json })));
    expect(corDoTexto(screen.getByText('Olá'))).toBe(cor);
  });

  test.each<[string, Record<string, unknown>]>([
    ['an incoming message', {}],
    ["the office's own", { direcao: 'saida', autor_nome: 'Ana' }],
  ])("%s: the text in the theme's face, the footer in its small label face", async (_c, json) => {
    const criado_em = textoDoServidor(new Date(2026, 2, 10, 14, 5));
    await emTela(balao(mensagem({ conteudo: 'Olá', criado_em, ...json })), escuro);
    const { fontFamily, fontWeight, letterSpacing } = escuro.fonts.default;
    expect(screen.getByText('Olá')).toHaveStyle({
      fontFamily,
      fontWeight,
      letterSpacing,
      textAlign: 'left',
      writingDirection: 'ltr',
    });
    expect(screen.getByText(/14:05$/)).toHaveStyle({
      ...escuro.fonts.labelSmall,
      textAlign: 'left',
      writingDirection: 'ltr',
    });
  });

  test('an internal note carries its header', async () => {
    await emTela(balao(mensagem({ direcao: 'saida', interna: 1, conteudo: 'Cliente irritado' })));
    expect(screen.getByText('Nota interna')).toBeOnTheScreen();
    expect(screen.getByTestId('balao')).toHaveStyle({ borderColor: '#D9A21B' });
  });

  test('a reaction shows as a chip', async () => {
    await emTela(balao(mensagem({ reacao: '👍' })));
    expect(screen.getByLabelText('Reação: 👍')).toBeOnTheScreen();
  });

  test('a deleted message shows no reaction', async () => {
    await emTela(balao(mensagem({ reacao: '👍', apagada_em: '2026-03-10 10:00:00' })));
    expect(screen.queryByLabelText('Reação: 👍')).toBeNull();
    expect(screen.getByText('Mensagem apagada')).toBeOnTheScreen();
  });

  test('a quote shows its author and preview, and a tap goes to it', async () => {
    const aoTocarCitacao = jest.fn();
    const m = mensagem({ cita_previa: 'Posso mandar os documentos?', conteudo: 'Pode sim' });
    await emTela(balao(m, { autorCitacao: 'Maria Souza', aoTocarCitacao }));
    expect(screen.getByText('Maria Souza')).toBeOnTheScreen();
    await fireEvent.press(
      screen.getByRole('button', { name: /Ir para a mensagem citada de Maria Souza/ }),
    );
    expect(aoTocarCitacao).toHaveBeenCalledWith(m);
  });

  test('a quote of an unidentified message does not react; a deleted message keeps it', async () => {
    const m = mensagem({ cita_previa: 'Oi', apagada_em: '', cita_de: 'atendente' });
    await emTela(balao(m, { autorCitacao: 'Atendente' }));
    expect(screen.getByText('Atendente')).toBeOnTheScreen();
    expect(screen.getByText('Oi')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /mensagem citada/ })).toBeNull();
  });

  describe('the highlight after a quote led to the bubble', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const avancar = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
    const brilho = () =>
      (
        screen.queryByTestId('destaque-balao')?.props.jestAnimatedStyle.value as
          { opacity: number } | undefined
      )?.opacity;

    test('lights up, then fades out; a bubble never highlighted has no layer', async () => {
      const m = mensagem();
      const s = servicos();
      const desenhar = (destacada: boolean) =>
        screen.rerender(comProvedores(balao(m, { destacada }, s), { tema: claro }));
      await emTela(balao(m, {}, s));
      await avancar(300);
      expect(brilho()).toBeUndefined();
      await act(() => desenhar(true));
      await avancar(16);
      expect(brilho()).toBeGreaterThan(0);
      expect(brilho()).toBeLessThan(0.3);
      await avancar(300);
      expect(brilho()).toBeCloseTo(0.3);
      await act(() => desenhar(false));
      await avancar(300);
      expect(brilho()).toBe(0);
    });

    test('a bubble drawn highlighted is lit at once', async () => {
      await emTela(balao(mensagem(), { destacada: true }));
      expect(brilho()).toBeCloseTo(0.3);
    });
  });

  test('a row given another message starts afresh', async () => {
    const s = servicos();
    const foto = mensagem({ id: 1, tipo: 'imagem', midia_url: '/m/a.jpg', conteudo: '' });
    await emTela(balao(foto, {}, s));
    await fireEvent(screen.getByTestId('foto-mensagem'), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByText('Imagem indisponível')).toBeOnTheScreen();
    const outra = mensagem({ id: 2, tipo: 'imagem', midia_url: '/m/a.jpg', conteudo: '' });
    await act(() => screen.rerender(comProvedores(balao(outra, {}, s), { tema: claro })));
    expect(screen.getByTestId('foto-mensagem')).toBeOnTheScreen();
  });
});

describe('files', () => {
  test('a PDF opens in the app', async () => {
    const s = servicos();
    await emTela(
      balao(
        mensagem({
          tipo: 'documento',
          midia_url: '/m/1',
          midia_mime: 'application/pdf',
          conteudo: 'Contrato.pdf',
        }),
        {},
        s,
      ),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir Contrato.pdf' }));
    expect(s.abrirArquivo).toHaveBeenCalledWith(
      'application/pdf',
      'Contrato.pdf',
      `${ESCRITORIO}/m/1`,
    );
    expect(abridorUrl.pedidos).toEqual([]);
  });

  test.each<[string, () => void, boolean]>([
    ['an app takes it', () => undefined, false],
    ['no app takes it', () => (abridorUrl.aceitar = () => false), true],
    ['the request fails', () => (abridorUrl.falhar = true), true],
  ])('another file goes to another app; when %s', async (_caso, preparar, avisa) => {
    preparar();
    const s = servicos();
    await emTela(
      balao(
        mensagem({ tipo: 'documento', midia_url: '/m/p.docx', conteudo: 'Petição.docx' }),
        {},
        s,
      ),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir Petição.docx' }));
    expect(abridorUrl.pedidos).toEqual([`${ESCRITORIO}/m/p.docx`]);
    expect(s.abrirArquivo).not.toHaveBeenCalled();
    expect(screen.queryByText(NENHUM_APLICATIVO) !== null).toBe(avisa);
  });

  test('a file not yet arrived is not tappable', async () => {
    await emTela(balao(mensagem({ tipo: 'video', midia_url: '' })));
    expect(screen.getByText('Vídeo')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('pictures', () => {
  const foto = () => mensagem({ tipo: 'imagem', midia_url: '/m/foto.jpg', conteudo: '' });

  test('a tap opens the picture full screen; the back arrow closes it', async () => {
    await emTela(balao(foto()));
    await fireEvent.press(screen.getByRole('button', { name: 'Imagem, abrir em tela cheia' }));
    expect(screen.getByTestId('foto-cheia')).toBeOnTheScreen();
    expect(screen.getByTestId('foto-cheia-imagem').props.source?.[0]?.uri).toBe(
      `${ESCRITORIO}/m/foto.jpg`,
    );
    expect(screen.getByLabelText('Carregando imagem')).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('foto-cheia-imagem'), 'load', { nativeEvent: {} });
    expect(screen.queryByLabelText('Carregando imagem')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Abrir fora do app'));
    expect(abridorUrl.pedidos).toEqual([`${ESCRITORIO}/m/foto.jpg`]);
    await fireEvent.press(screen.getByLabelText('Voltar'));
    expect(screen.queryByTestId('foto-cheia')).toBeNull();
  });

  test('the full-screen view says when the picture cannot be loaded', async () => {
    await emTela(balao(foto()));
    await fireEvent.press(screen.getByRole('button', { name: 'Imagem, abrir em tela cheia' }));
    await fireEvent(screen.getByTestId('foto-cheia-imagem'), 'error', {
      nativeEvent: { error: 'x' },
    });
    expect(
      within(screen.getByTestId('foto-cheia')).getByText('Imagem indisponível'),
    ).toBeOnTheScreen();
  });

  test('a picture that cannot be loaded leaves an attachment row in its place', async () => {
    await emTela(balao(foto()));
    await fireEvent(screen.getByTestId('foto-mensagem'), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByText('Imagem indisponível')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('contact cards', () => {
  const contato = () =>
    balao(mensagem({ tipo: 'contato', conteudo: 'Maria Souza\n+55 11 98765-4321' }));
  const numero = () => screen.getByRole('button', { name: 'Ligar para +55 11 98765-4321' });

  test('a tap dials the digits with the plus', async () => {
    await emTela(contato());
    await fireEvent.press(numero());
    expect(abridorUrl.pedidos).toEqual(['tel:+5511987654321']);
    expect(screen.queryByText(SEM_DISCADOR)).toBeNull();
  });

  test('says so when the dialler cannot be opened', async () => {
    abridorUrl.aceitar = () => false;
    await emTela(contato());
    await fireEvent.press(numero());
    expect(screen.getByText(SEM_DISCADOR)).toBeOnTheScreen();
  });

  test('a long press copies the number as written', async () => {
    await emTela(contato());
    await fireEvent(numero(), 'longPress');
    expect(areaTransferencia.texto).toBe('+55 11 98765-4321');
    expect(screen.getByText(NUMERO_COPIADO)).toBeOnTheScreen();
  });

  test('a refused copy says nothing', async () => {
    areaTransferencia.falhar = true;
    await emTela(contato());
    await fireEvent(numero(), 'longPress');
    expect(screen.queryByText(NUMERO_COPIADO)).toBeNull();
  });
});

describe('location cards', () => {
  const local = () =>
    balao(
      mensagem({
        tipo: 'localizacao',
        conteudo: 'Fórum\nhttps://maps.google.com/?q=-23.55,-46.63',
      }),
    );
  const cartao = () => screen.getByRole('button', { name: 'Abrir no mapa: Fórum' });

  test('tries the map app first, then the web map', async () => {
    abridorUrl.aceitar = (url) => url.startsWith('https:');
    await emTela(local());
    await fireEvent.press(cartao());
    expect(abridorUrl.pedidos).toEqual([
      'geo:-23.55,-46.63?q=-23.55,-46.63(F%C3%B3rum)',
      'https://maps.google.com/?q=-23.55,-46.63',
    ]);
    expect(screen.queryByText(SEM_MAPA)).toBeNull();
  });

  test.each<[string, () => void]>([
    ['no app takes either address', () => (abridorUrl.aceitar = () => false)],
    ['the requests fail', () => (abridorUrl.falhar = true)],
  ])('when %s, says so', async (_caso, preparar) => {
    preparar();
    await emTela(local());
    await fireEvent.press(cartao());
    expect(abridorUrl.pedidos).toHaveLength(2);
    expect(screen.getByText(SEM_MAPA)).toBeOnTheScreen();
  });
});

describe('rows that are not bubbles', () => {
  test('a day separator and an event line', async () => {
    await emTela(
      <>
        <_SeparadorDia data={new Date(2026, 2, 7, 10, 0)} />
        <_Evento
          mensagem={mensagem({ tipo: 'evento', conteudo: 'Conversa transferida para Ana' })}
        />
      </>,
    );
    expect(screen.getByText('7 de março')).toBeOnTheScreen();
    expect(screen.getByText('Conversa transferida para Ana')).toHaveStyle({ fontStyle: 'italic' });
  });
});

describe('a gallery of every kind of bubble', () => {
  const hora = textoDoServidor(new Date(2026, 2, 10, 9, 15));
  const galeria = [
    { conteudo: 'Bom dia! Segue o *contrato* em www.tjsp.jus.br' },
    { direcao: 'saida', autor_nome: 'Ana', conteudo: 'Recebido ✅', status: 'lido', reacao: '🙏' },
    { direcao: 'saida', autor_nome: 'Ana', conteudo: 'Tentativa', status: 'erro' },
    { direcao: 'saida', autor: 'bot', conteudo: 'Olá! Sou o assistente do escritório.' },
    { direcao: 'saida', interna: 1, autor_nome: 'Ana', conteudo: 'Conferir procuração' },
    { tipo: 'imagem', midia_url: '/m/rg.jpg', conteudo: 'RG frente' },
    { tipo: 'sticker', midia_url: '/m/fig.webp' },
    { tipo: 'audio', midia_url: '/m/a.ogg', transcricao: 'Doutor, a audiência é amanhã?' },
    { direcao: 'saida', autor_nome: 'Ana', tipo: 'audio', midia_url: '/m/b.ogg' },
    { tipo: 'video', midia_url: 'https://outro.example.net/v.mp4' },
    {
      tipo: 'documento',
      midia_url: '/m/c.pdf',
      midia_mime: 'application/pdf',
      conteudo: 'Contrato.pdf',
    },
    {
      direcao: 'saida',
      autor_nome: 'Ana',
      tipo: 'documento',
      midia_url: '/m/p.docx',
      conteudo: 'Petição.docx',
    },
    {
      tipo: 'localizacao',
      conteudo: 'Fórum João Mendes\nhttps://maps.google.com/?q=-23.55,-46.63',
    },
    { direcao: 'saida', autor_nome: 'Ana', tipo: 'contato', conteudo: 'Dr. Paulo\n(11) 3333-4444' },
    { conteudo: 'Apagada', apagada_em: '2026-03-10 09:20:00', reacao: '😮' },
    { cita_previa: 'Posso mandar os documentos?', cita_de: 'cliente', conteudo: 'Pode sim' },
  ].map((json, i) => mensagem({ id: i + 1, criado_em: hora, ...json }));

  test.each<[string, TemaVintra]>([
    ['light', claro],
    ['dark', escuro],
  ])('draws in the %s theme', async (_caso, tema) => {
    const s = servicos();
    await emTela(
      <>
        <_SeparadorDia data={new Date(2026, 2, 10)} />
        <_Evento
          mensagem={mensagem({ id: 99, tipo: 'evento', conteudo: 'Atendimento iniciado' })}
        />
        {galeria.map((m) => (
          <_Balao
            key={m.id}
            mensagem={m}
            revisao={m.revisao}
            autorCitacao={m.citaPrevia === '' ? '' : 'Maria'}
            destacada={m.id === 2}
            servicos={s}
          />
        ))}
      </>,
      tema,
    );
    expect(screen.getAllByTestId('balao')).toHaveLength(galeria.length);
    expect(screen.getAllByRole('button', { name: 'Tocar áudio' })).toHaveLength(2);
  });
});
