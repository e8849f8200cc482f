import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { abrirPagina, navegacao, useFecharCom } from './navegacao';

const Pilha = createNativeStackNavigator();

// This stack's pages are not the app's: each closes with a text, as the QR reader does.
const abrirDaPilhaDeTeste = abrirPagina as unknown as (nome: string) => Promise<string | undefined>;

/** A page with two buttons that close it with a text, and one that closes it twice. */
function PaginaComResultado({ nome }: { nome: string }) {
  const fecharCom = useFecharCom<'leitorQr'>();
  return (
    <>
      <Pressable testID={`${nome}-fechar`} onPress={() => fecharCom(`de ${nome}`)}>
        <Text>fechar</Text>
      </Pressable>
      <Pressable
        testID={`${nome}-fechar-duas-vezes`}
        onPress={() => {
          fecharCom('primeiro');
          fecharCom('segundo');
        }}
      >
        <Text>fechar duas vezes</Text>
      </Pressable>
    </>
  );
}

async function montar() {
  await render(
    <NavigationContainer ref={navegacao}>
      <Pilha.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Pilha.Screen name="inicio">{() => <Text>início</Text>}</Pilha.Screen>
        <Pilha.Screen name="b">{() => <PaginaComResultado nome="b" />}</Pilha.Screen>
        <Pilha.Screen name="c">{() => <PaginaComResultado nome="c" />}</Pilha.Screen>
      </Pilha.Navigator>
    </NavigationContainer>,
  );
}

const nomesDaPilha = () => (navegacao.getRootState()?.routes ?? []).map((rota) => rota.name);

/** Tracks a promise's outcome so a test can tell "not yet" from "undefined". */
function acompanhar<T>(promessa: Promise<T>) {
  const estado: { pronto: boolean; valor?: T } = { pronto: false };
  void promessa.then((valor) => {
    estado.pronto = true;
    estado.valor = valor;
  });
  return estado;
}

async function abrir(nome: string) {
  let promessa!: Promise<string | undefined>;
  await act(async () => {
    promessa = abrirDaPilhaDeTeste(nome);
  });
  return acompanhar(promessa);
}

describe('pages that return a result', () => {
  test('the page closes with its result; the opener gets it once the page is gone', async () => {
    await montar();
    const b = await abrir('b');
    expect(nomesDaPilha()).toEqual(['inicio', 'b']);
    expect(b.pronto).toBe(false);

    await fireEvent.press(screen.getByTestId('b-fechar'));

    expect(nomesDaPilha()).toEqual(['inicio']);
    expect(b).toEqual({ pronto: true, valor: 'de b' });
  });

  test('the back action closes the page without a result', async () => {
    await montar();
    const b = await abrir('b');
    await act(async () => navegacao.goBack());
    expect(b).toEqual({ pronto: true, valor: undefined });
  });

  test('a second close of the same page does nothing: the page below stays', async () => {
    await montar();
    const b = await abrir('b');
    const c = await abrir('c');

    await fireEvent.press(screen.getByTestId('c-fechar-duas-vezes'));

    expect(nomesDaPilha()).toEqual(['inicio', 'b']);
    expect(c).toEqual({ pronto: true, valor: 'primeiro' });
    expect(b.pronto).toBe(false);
  });

  test('stacked pages each return to their own opener, also when closed from below', async () => {
    await montar();
    const b = await abrir('b');
    const c = await abrir('c');

    // The lower page closes first: only it leaves, and only its opener hears.
    await fireEvent.press(screen.getByTestId('b-fechar', { includeHiddenElements: true }));
    expect(nomesDaPilha()).toEqual(['inicio', 'c']);
    expect(b).toEqual({ pronto: true, valor: 'de b' });
    expect(c.pronto).toBe(false);

    await fireEvent.press(screen.getByTestId('c-fechar'));
    expect(c).toEqual({ pronto: true, valor: 'de c' });
  });

  test('the same page opened again starts without the last result', async () => {
    await montar();
    const primeira = await abrir('b');
    await fireEvent.press(screen.getByTestId('b-fechar'));
    expect(primeira.valor).toBe('de b');

    const segunda = await abrir('b');
    await act(async () => navegacao.goBack());
    expect(segunda).toEqual({ pronto: true, valor: undefined });
  });

  test('a reset of the stack ends every open page without a result', async () => {
    await montar();
    const b = await abrir('b');
    const c = await abrir('c');
    await act(async () => navegacao.dispatch(StackActions.popToTop()));
    expect(b).toEqual({ pronto: true, valor: undefined });
    expect(c).toEqual({ pronto: true, valor: undefined });
  });

  test('a page the stack does not have is a programming error', async () => {
    await montar();
    expect(() => abrirDaPilhaDeTeste('nenhuma')).toThrow('nenhuma');
  });
});

/**
 * The app's page map, checked by the type check: it refuses each marked call
 * (and fails on a mark that no longer refuses). Never run.
 */
export function _paginasDoApp(): void {
  void abrirPagina('conversa', { conversaId: 311, titulo: 'Maria', interno: false });
  void abrirPagina('ficha', { contatoId: 5, nome: 'Maria', daConversa: true });
  void abrirPagina('processo', { processoId: 9, numero: '', area: 'Cível' });
  void abrirPagina('visualizadorPdf', { url: 'https://x/a.pdf', nome: 'a.pdf' });
  const texto: Promise<string | undefined> = abrirPagina('leitorQr');
  void texto;
  // @ts-expect-error a conversation needs its values
  void abrirPagina('conversa', { conversaId: 311, titulo: 'Maria' });
  // @ts-expect-error the id is a number
  void abrirPagina('ficha', { contatoId: '5', nome: 'Maria', daConversa: false });
  // @ts-expect-error the QR reader takes no parameters
  void abrirPagina('leitorQr', { conversaId: 1 });
  // @ts-expect-error no such page
  void abrirPagina('agenda');
}
