import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { VintraApi } from '#/api';
import { Escritorio, Usuario } from '#/models';
import { clienteHttp } from '#/plataforma/http.fake';
import { FalhaTransporte } from '#/plataforma/tipos';
import {
  AlternadorTema,
  AvatarContato,
  BarraCurva,
  CabecalhoApp,
  ItemBarra,
  LogoEscritorio,
  _BotaoSino,
  iniciais,
  linhaDeFuncao,
} from '#/ui';
import { caminhoDaBarra, centroDoEntalhe } from './barra_curva';
import { rotuloContagem } from './botao_sino';
import { ehEnderecoSvg } from './logo_escritorio';
import { decodificarEntidades } from './logo_vetorial';
import { temaVintra } from './tema';

/** How the profile fetches the office's vector logo. */
const baixarPublico = VintraApi.instancia.baixarPublico;

/** The style reanimated last gave a view; its Jest build keeps it on the view's props. */
const estiloAnimado = (elemento: { props: { jestAnimatedStyle?: { value: ViewStyle } } }) =>
  elemento.props.jestAnimatedStyle?.value ?? {};

const claro = temaVintra('claro');
const escuro = temaVintra('escuro');

function emTela(ui: ReactElement, tema = claro) {
  return render(<PaperProvider theme={tema}>{ui}</PaperProvider>);
}

const usuario = (json: Record<string, unknown> = {}) =>
  Usuario.deJson({ id: 1, nome: 'Ana Paula Souza', apelido: 'Ana', email: 'a@x.dev', ...json });

const escritorio = (logo: string, logoEscuro = '') =>
  Escritorio.deJson({ url: 'https://escritorio.example.com', logo, logo_escuro: logoEscuro });

/** What the image view reports when a picture fails to load. */
const falhaDeImagem = () => ({ nativeEvent: { error: 'falhou' } });

/** The uri of the picture an expo-image element shows. */
const uriDe = (elemento: { props: { source?: { uri?: string }[] } }) =>
  elemento.props.source?.[0]?.uri;

describe('iniciais', () => {
  test.each([
    ['  maria  da   silva ', 'MS'],
    ['ana', 'A'],
    ['123 456', '#'],
    ['', '#'],
    ['   ', '#'],
    ['Élio Souza', 'ÉS'],
    ['😀 João 2º Pedro', 'JP'],
    ['🎉 carla', 'C'],
    ['ana\tbeatriz\ncosta', 'AC'],
  ])('%p → %p', (nome, esperado) => {
    expect(iniciais(nome)).toBe(esperado);
  });
});

describe('bell', () => {
  test.each([
    [0, undefined],
    [-3, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('count %p shows %p', (quantidade, esperado) => {
    expect(rotuloContagem(quantidade)).toBe(esperado);
  });

  test('shows the badge and reports taps; no badge at 0', async () => {
    const aoTocar = jest.fn();
    const { rerender } = await emTela(<_BotaoSino quantidade={100} aoTocar={aoTocar} />);
    expect(screen.getByText('99+')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Notificações' }));
    expect(aoTocar).toHaveBeenCalledTimes(1);
    await rerender(
      <PaperProvider theme={claro}>
        <_BotaoSino quantidade={0} aoTocar={aoTocar} />
      </PaperProvider>,
    );
    expect(screen.queryByText('0')).toBeNull();
  });
});

describe('header', () => {
  test.each([
    [{ admin: true, areas: { sac: true } }, 'Administrador(a)'],
    [{ admin: true, areas: {} }, 'Administrador(a)'],
    [{ areas: {} }, 'Gestão'],
    [{ areas: { gestao: true } }, 'Gestão'],
    [{ areas: { sac: true } }, 'Atendimento'],
    [{ areas: { sac: true, gestao: true } }, 'Atendimento e gestão'],
  ])('role of %j is %p', (json, esperado) => {
    expect(linhaDeFuncao(usuario(json))).toBe(esperado);
  });

  test('shows who is signed in, the title, and a bell only when it can open notifications', async () => {
    const aoAlternarTema = jest.fn();
    const aoAbrirNotificacoes = jest.fn();
    const props = {
      usuario: usuario({ areas: { sac: true, gestao: true } }),
      titulo: 'Conversas',
      escuro: false,
      aoAlternarTema,
      totalNotificacoes: 5,
    };
    const { rerender } = await emTela(
      <CabecalhoApp {...props} aoAbrirNotificacoes={aoAbrirNotificacoes} />,
    );
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByText('AS')).toBeTruthy();
    expect(screen.getByText('Atendimento e gestão')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Conversas' })).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Notificações' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Mudar para tema escuro' }));
    expect(aoAbrirNotificacoes).toHaveBeenCalledTimes(1);
    expect(aoAlternarTema).toHaveBeenCalledTimes(1);

    await rerender(
      <PaperProvider theme={claro}>
        <CabecalhoApp {...props} />
      </PaperProvider>,
    );
    expect(screen.queryByRole('button', { name: 'Notificações' })).toBeNull();
  });

  test('the theme switch is labelled with the mode it switches to', async () => {
    await emTela(<AlternadorTema escuro aoAlternar={() => undefined} />, escuro);
    expect(screen.getByRole('button', { name: 'Mudar para tema claro' })).toBeTruthy();
  });
});

describe('office logo', () => {
  test.each([
    ['https://x.dev/media/logo.svg', true],
    ['https://x.dev/media/logo.SVG?v=2', true],
    ['https://x.dev/media/logo.svg#topo', true],
    ['/media/logo.svg', true],
    ['https://x.dev/media/logo.png?formato=.svg', false],
    ['https://x.dev/media/svg', false],
    ['https://logo.svg', false],
    ['https://x.dev/logo.png', false],
  ])('%p is a vector logo: %p', (endereco, esperado) => {
    expect(ehEnderecoSvg(endereco)).toBe(esperado);
  });

  test('without logos the product logo shows, sized to the height', async () => {
    await emTela(<LogoEscritorio escritorio={escritorio('')} altura={48} baixar={baixarPublico} />);
    const logo = screen.getByLabelText('Vintra');
    expect(logo.props.style).toMatchObject({
      height: expect.closeTo(48, 6),
      width: expect.closeTo(132.389, 3),
    });
    expect(screen.queryByTestId('logo-escritorio')).toBeNull();
  });

  test.each([
    [
      'light theme, both logos',
      claro,
      'https://x.dev/claro.png',
      'https://x.dev/escuro.png',
      'https://x.dev/claro.png',
    ],
    [
      'dark theme, both logos',
      escuro,
      'https://x.dev/claro.png',
      'https://x.dev/escuro.png',
      'https://x.dev/escuro.png',
    ],
    [
      'dark theme, only the light logo',
      escuro,
      'https://x.dev/claro.png',
      '',
      'https://x.dev/claro.png',
    ],
  ])('%s', async (_caso, tema, logo, logoEscuro, esperado) => {
    await emTela(
      <LogoEscritorio
        escritorio={escritorio(logo, logoEscuro)}
        altura={48}
        baixar={baixarPublico}
      />,
      tema,
    );
    expect(uriDe(screen.getByTestId('logo-escritorio'))).toBe(esperado);
  });

  test('a raster logo that fails to load gives way to the product logo', async () => {
    await emTela(
      <LogoEscritorio
        escritorio={escritorio('https://x.dev/quebrado.png')}
        altura={48}
        baixar={baixarPublico}
      />,
    );
    await fireEvent(screen.getByTestId('logo-escritorio'), 'error', falhaDeImagem());
    expect(screen.queryByTestId('logo-escritorio')).toBeNull();
    expect(screen.getByLabelText('Vintra')).toBeTruthy();
  });

  describe('vector logos', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><text>A &amp; B</text></svg>';

    test('load from the address as given, without the session', async () => {
      VintraApi.instancia.token = 'tok';
      const endereco = 'https://cdn.x.dev/logo.SVG?v=2';
      clienteHttp.responder('GET', endereco, { status: 200, corpo: svg });
      await emTela(
        <LogoEscritorio escritorio={escritorio(endereco)} altura={48} baixar={baixarPublico} />,
      );
      await act(async () => undefined);
      expect(clienteHttp.requisicoes).toEqual([{ url: endereco, metodo: 'GET', cabecalhos: {} }]);
      expect(screen.getByTestId('logo-escritorio')).toBeTruthy();
      expect(screen.queryByLabelText('Vintra')).toBeNull();
    });

    test.each([
      ['a missing file', { status: 404, corpo: 'não encontrado' }],
      ['a network failure', new FalhaTransporte('socket')],
      ['a page that is not SVG', { status: 200, corpo: '<svg><g></svg>' }],
    ])('%s gives way to the product logo', async (_caso, roteiro) => {
      clienteHttp.responder('GET', 'https://x.dev/logo.svg', roteiro);
      await emTela(
        <LogoEscritorio
          escritorio={escritorio('https://x.dev/logo.svg')}
          altura={48}
          baixar={baixarPublico}
        />,
      );
      await act(async () => undefined);
      expect(screen.getByLabelText('Vintra')).toBeTruthy();
      expect(screen.queryByTestId('logo-escritorio')).toBeNull();
    });

    test.each([
      ['Souza &amp; Lima', 'Souza & Lima'],
      ['&lt;b&gt; &quot;x&quot; &apos;y&apos;', '<b> "x" \'y\''],
      ['caf&#233; caf&#xE9;', 'café café'],
      ['&copy; &amp', '&copy; &amp'],
    ])('text %p of a vector logo reads %p', (texto, esperado) => {
      expect(decodificarEntidades(texto)).toBe(esperado);
    });
  });
});

describe('contact avatar', () => {
  afterEach(() => {
    VintraApi.instancia.baseUrl = undefined;
  });

  test('without a photo: initials on the primary container colour', async () => {
    await emTela(<AvatarContato nome="maria da silva" foto="" tamanho={50} />);
    const texto = screen.getByText('MS');
    expect(texto.props.style).toContainEqual({
      fontSize: 18,
      color: claro.colors.onPrimaryContainer,
    });
    expect(texto.parent?.props.style).toContainEqual(
      expect.objectContaining({ backgroundColor: claro.colors.primaryContainer, width: 50 }),
    );
  });

  test.each([
    ['/media/fotos/7.jpg', 'https://escritorio.example.com/media/fotos/7.jpg'],
    ['media/fotos/7.jpg', 'https://escritorio.example.com/media/fotos/7.jpg'],
    ['https://cdn.example.com/7.jpg', 'https://cdn.example.com/7.jpg'],
  ])('photo %p loads from %p', async (foto, esperado) => {
    VintraApi.instancia.baseUrl = 'https://escritorio.example.com';
    // The screens hand the avatar the photo's absolute address.
    await emTela(
      <AvatarContato nome="Ana" foto={VintraApi.instancia.urlDaFoto(foto)} tamanho={42} />,
    );
    expect(uriDe(screen.getByTestId('avatar-foto'))).toBe(esperado);
    expect(screen.queryByText('A')).toBeNull();
  });

  test('a photo that fails shows the initials', async () => {
    VintraApi.instancia.baseUrl = 'https://escritorio.example.com';
    await emTela(<AvatarContato nome="Ana Lima" foto="/x.jpg" tamanho={42} />);
    await fireEvent(screen.getByTestId('avatar-foto'), 'error', falhaDeImagem());
    expect(screen.queryByTestId('avatar-foto')).toBeNull();
    expect(screen.getByText('AL')).toBeTruthy();
  });

  test('a ring colour sets the circle inside a ring', async () => {
    await emTela(<AvatarContato nome="Ana" foto="" tamanho={64} corBorda="#FFFFFF99" />);
    expect(screen.getByTestId('avatar-anel').props.style).toContainEqual(
      expect.objectContaining({ width: 73, borderColor: '#FFFFFF99' }),
    );
  });
});

describe('curved bar', () => {
  test.each([
    [390, 4, 0, 48.75],
    [390, 4, 1, 146.25],
    [390, 4, 3, 341.25],
    [400, 2, 1, 300],
    [360, 3, 1, 180],
  ])('width %p, %p items, item %p: notch at %p', (largura, n, i, esperado) => {
    expect(centroDoEntalhe(largura, n, i)).toBe(esperado);
  });

  test('the outline with its notch', () => {
    expect(caminhoDaBarra(390, 66, 146.25)).toBe(
      'M 0 0 L 92.25 0 C 108.25 0 116.25 34 146.25 34 ' +
        'C 176.25 34 184.25 0 200.25 0 L 390 0 L 390 66 L 0 66 Z',
    );
  });

  const itens = [
    new ItemBarra('chat-outline', 'Conversas'),
    new ItemBarra('calendar-month-outline', 'Agenda'),
    new ItemBarra('account-outline', 'Perfil'),
    new ItemBarra('cog-outline', 'Ajustes'),
  ];

  function Barra({
    selecionado,
    aoSelecionar = () => undefined,
  }: {
    selecionado: number;
    aoSelecionar?: (i: number) => void;
  }) {
    return (
      <PaperProvider theme={claro}>
        <BarraCurva
          itens={itens}
          selecionado={selecionado}
          aoSelecionar={aoSelecionar}
          contadores={{ 0: 7, 2: 0 }}
        />
      </PaperProvider>
    );
  }

  async function mostrar(selecionado: number, aoSelecionar?: (i: number) => void) {
    const tela = await render(<Barra selecionado={selecionado} aoSelecionar={aoSelecionar} />);
    await fireEvent(screen.getByTestId('barra-curva'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 88 } },
    });
    return tela;
  }

  const posicaoDoCirculo = () => {
    const estilo = estiloAnimado(
      screen.getByTestId('barra-circulo', { includeHiddenElements: true }),
    );
    return (estilo.transform as { translateX: number }[])[0]?.translateX ?? Number.NaN;
  };
  const avancar = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('on first display the notch is in place at once', async () => {
    await mostrar(2);
    await avancar(20);
    expect(posicaoDoCirculo()).toBe(250 - 28);
  });

  test('selecting another item slides the notch over 380 ms', async () => {
    const { rerender } = await mostrar(0);
    await avancar(20);
    expect(posicaoDoCirculo()).toBe(50 - 28);
    await rerender(<Barra selecionado={3} />);
    await avancar(190);
    const meio = posicaoDoCirculo();
    // Eased out: well past halfway at half time.
    expect(meio).toBeGreaterThan(50 - 28 + 150);
    expect(meio).toBeLessThan(350 - 28);
    await avancar(220);
    expect(posicaoDoCirculo()).toBe(350 - 28);
  });

  test('badges on the other items; taps report the index, the selected one too', async () => {
    const aoSelecionar = jest.fn();
    await mostrar(1, aoSelecionar);
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'Perfil' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Agenda' }));
    expect(aoSelecionar.mock.calls).toEqual([[2], [1]]);
    expect(screen.getByRole('tab', { name: 'Agenda' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  test('the floating item keeps its badge', async () => {
    await mostrar(0);
    expect(screen.getByTestId('barra-circulo', { includeHiddenElements: true })).toHaveTextContent(
      '7',
      { exact: false },
    );
  });
});
