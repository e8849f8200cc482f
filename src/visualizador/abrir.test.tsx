import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { VintraApi } from '#/api';
import { abridorUrl } from '#/plataforma/abrir_url.fake';
import { navegacao, type Paginas } from '#/servicos/navegacao';
import { type HostAvisos, temaVintra } from '#/ui';
import {
  SEM_APLICATIVO,
  abrirArquivo,
  abrirFora,
  ehImagem,
  ehPdf,
  useContextoArquivo,
  type ContextoArquivo,
} from './abrir';

describe('ehPdf and ehImagem', () => {
  it.each`
    url                                         | mime                    | pdf      | imagem
    ${'https://x.dev/arquivo/91'}               | ${'application/pdf'}    | ${true}  | ${false}
    ${'https://x.dev/Peticao.PDF?versao=2&t=1'} | ${''}                   | ${true}  | ${false}
    ${'https://x.dev/foto.png'}                 | ${'application/x-pdf'}  | ${true}  | ${true}
    ${'https://x.dev/foto.heic'}                | ${''}                   | ${false} | ${true}
    ${'https://x.dev/arquivo/92'}               | ${'image/heic'}         | ${false} | ${true}
    ${'https://x.dev/a.JPEG?x=.pdf'}            | ${''}                   | ${false} | ${true}
    ${'https://x.dev/a.jpg'}                    | ${''}                   | ${false} | ${true}
    ${'https://x.dev/a.webp'}                   | ${''}                   | ${false} | ${true}
    ${'https://x.dev/a.gif'}                    | ${''}                   | ${false} | ${true}
    ${'https://x.dev/scan.bmp'}                 | ${''}                   | ${false} | ${false}
    ${'https://x.dev/contrato.docx'}            | ${'application/msword'} | ${false} | ${false}
    ${'https://x.dev/a.pdf.zip'}                | ${''}                   | ${false} | ${false}
    ${'https://x.dev/a.png'}                    | ${'Application/PDF'}    | ${false} | ${true}
    ${'https://x.dev/a'}                        | ${'IMAGE/png'}          | ${false} | ${false}
  `('$url ($mime): PDF $pdf, picture $imagem', ({ url, mime, pdf, imagem }) => {
    expect(ehPdf(url, mime)).toBe(pdf);
    expect(ehImagem(url, mime)).toBe(imagem);
  });
});

function contextoDeTeste(montado = true) {
  const avisos: HostAvisos & { textos: string[] } = {
    textos: [],
    mostrar(texto) {
      this.textos.push(texto);
    },
    esconder() {},
  };
  const contexto: ContextoArquivo = { avisos, montado: () => montado };
  return { avisos, contexto };
}

describe('abrirFora', () => {
  it('hands the address over unchanged and says nothing when an app takes it', async () => {
    const { avisos, contexto } = contextoDeTeste();
    await abrirFora(contexto, 'https://x.dev/contrato.docx?t=1');
    expect(abridorUrl.pedidos).toEqual(['https://x.dev/contrato.docx?t=1']);
    expect(avisos.textos).toEqual([]);
  });

  it.each([
    ['no app takes it', () => (abridorUrl.aceitar = () => false)],
    ['the launcher fails', () => (abridorUrl.falhar = true)],
  ])('says so when %s', async (_, preparar) => {
    preparar();
    const { avisos, contexto } = contextoDeTeste();
    await abrirFora(contexto, 'geo:0,0?q=Recife');
    expect(avisos.textos).toEqual([SEM_APLICATIVO]);
  });

  it.each(['', 'arquivo sem endereço.pdf', '/midia/12'])(
    'does not ask the phone to open %p, which is no address, and says so',
    async (url) => {
      const { avisos, contexto } = contextoDeTeste();
      await abrirFora(contexto, url);
      expect(abridorUrl.pedidos).toEqual([]);
      expect(avisos.textos).toEqual([SEM_APLICATIVO]);
    },
  );

  it('stays silent when the calling screen has gone away meanwhile', async () => {
    abridorUrl.aceitar = () => false;
    const { avisos, contexto } = contextoDeTeste(false);
    await abrirFora(contexto, 'https://x.dev/a.docx');
    expect(avisos.textos).toEqual([]);
  });
});

describe('abrirArquivo', () => {
  const Pilha = createNativeStackNavigator<Paginas>();
  const BASE = 'https://escritorio.example.com';
  let aberturas: Promise<void>[];

  function Origem({ mime, nome, url }: { mime: string; nome: string; url: string }) {
    const contexto = useContextoArquivo();
    return (
      <Pressable
        testID="abrir"
        onPress={() => aberturas.push(abrirArquivo(contexto, mime, nome, url))}
      >
        <Text>abrir</Text>
      </Pressable>
    );
  }

  function Visor({ route }: { route: { name: string; params: { url: string; nome: string } } }) {
    return <Text testID={route.name}>{`${route.params.url} | ${route.params.nome}`}</Text>;
  }

  async function abrir(mime: string, nome: string, url: string) {
    aberturas = [];
    VintraApi.instancia.baseUrl = BASE;
    await render(
      <PaperProvider theme={temaVintra('claro')}>
        <NavigationContainer ref={navegacao}>
          <Pilha.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Pilha.Screen name="principal">
              {() => <Origem mime={mime} nome={nome} url={url} />}
            </Pilha.Screen>
            <Pilha.Screen name="visualizadorPdf" component={Visor} />
            <Pilha.Screen name="visualizadorImagem" component={Visor} />
          </Pilha.Navigator>
        </NavigationContainer>
      </PaperProvider>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('abrir')));
  }

  it.each`
    mime                 | url                        | pagina                  | aberta
    ${'application/pdf'} | ${'/midia/91'}             | ${'visualizadorPdf'}    | ${`${BASE}/midia/91`}
    ${''}                | ${'midia/Ata.PDF?v=2'}     | ${'visualizadorPdf'}    | ${`${BASE}/midia/Ata.PDF?v=2`}
    ${'application/pdf'} | ${'/midia/foto.png'}       | ${'visualizadorPdf'}    | ${`${BASE}/midia/foto.png`}
    ${'image/heic'}      | ${'https://cdn.x.dev/f/7'} | ${'visualizadorImagem'} | ${'https://cdn.x.dev/f/7'}
  `('opens $mime $url in $pagina at $aberta', async ({ mime, url, pagina, aberta }) => {
    await abrir(mime, 'Ata', url);
    expect(screen.getByTestId(pagina)).toHaveTextContent(`${aberta} | Ata`);
    expect(abridorUrl.pedidos).toEqual([]);
  });

  it('completes only once the viewer has closed', async () => {
    await abrir('application/pdf', 'Ata', '/midia/91');
    let concluiu = false;
    void aberturas[0]?.then(() => (concluiu = true));
    await act(async () => {});
    expect(concluiu).toBe(false);
    await act(async () => navegacao.goBack());
    expect(concluiu).toBe(true);
  });

  it('hands any other file, made absolute, to another app', async () => {
    await abrir('', 'Scan', '/midia/scan.bmp');
    await act(() => aberturas[0]);
    expect(abridorUrl.pedidos).toEqual([`${BASE}/midia/scan.bmp`]);
    expect(screen.queryByTestId('visualizadorImagem')).toBeNull();
  });
});
