import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Button, Dialog, PaperProvider, Portal, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VintraApi } from '#/api';
import { Escritorio } from '#/models';
import {
  AlternadorTema,
  AvatarContato,
  BarraCurva,
  Dialogo,
  ItemBarra,
  LogoEscritorio,
  LogoProduto,
  ProvedorAvisos,
  TelaBloqueio,
  TelaErro,
  _BotaoSino,
  mostrarAviso,
  useAvisos,
  type HostAvisos,
} from '#/ui';
import { iconePaper } from './icone';
import { temaVintra } from './tema';

/** How the profile fetches the office's vector logo. */
const baixarPublico = VintraApi.instancia.baixarPublico;

const claro = temaVintra('claro');

function emTela(ui: ReactElement) {
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={claro} settings={{ icon: iconePaper }}>
        <ProvedorAvisos>{ui}</ProvedorAvisos>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Glyphs of the icon font sit in the private use areas of Unicode. */
const GLIFO = /[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]/u;

const itens = [
  new ItemBarra('forum-outline', 'Conversas'),
  new ItemBarra('account-outline', 'Perfil'),
];

describe('what screen readers are given', () => {
  test('pictures are named: product logo, office logo, avatar with photo or initials', async () => {
    VintraApi.instancia.baseUrl = 'https://escritorio.example.com';
    const escritorio = Escritorio.deJson({ url: 'https://e.x', logo: 'https://e.x/logo.png' });
    await emTela(
      <>
        <LogoProduto largura={200} />
        <LogoEscritorio escritorio={escritorio} altura={48} baixar={baixarPublico} />
        <AvatarContato nome="Ana Lima" foto="" tamanho={42} />
        <AvatarContato nome="Bruno Reis" foto="/b.jpg" tamanho={42} />
        <AvatarContato nome="  " foto="" tamanho={42} />
      </>,
    );
    const nomes = screen.getAllByRole('image').map((i) => i.props.accessibilityLabel);
    expect(nomes).toEqual(['Vintra', 'Logo do escritório', 'Ana Lima', 'Bruno Reis', 'Sem nome']);
    VintraApi.instancia.baseUrl = undefined;
  });

  test('the bottom bar is one tab list of named tabs; the floating circle is not a second one', async () => {
    await emTela(
      <BarraCurva itens={itens} selecionado={1} aoSelecionar={() => undefined} contadores={{}} />,
    );
    await act(async () => undefined);
    const lista = screen.getByTestId('barra-abas');
    expect(lista.props.accessibilityRole).toBe('tablist');
    const abas = within(lista).getAllByRole('tab');
    expect(abas.map((a) => [a.props.accessibilityLabel, a.props.accessibilityState])).toEqual([
      ['Conversas', { selected: false }],
      ['Perfil', { selected: true }],
    ]);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  test('no icon glyph is exposed, in buttons or beside them', async () => {
    await emTela(
      <>
        <TelaBloqueio aoDesbloquear={() => undefined} />
        <TelaErro
          mensagem="Falhou."
          aoTentarDeNovo={() => undefined}
          aoDesconectar={() => undefined}
        />
        <_BotaoSino quantidade={3} aoTocar={() => undefined} />
        <AlternadorTema escuro={false} aoAlternar={() => undefined} />
        <Button icon="refresh">Tentar</Button>
      </>,
    );
    // Labelled controls; the words of text buttons are checked in the browser, where
    // the accessible name is computed as screen readers do.
    for (const nome of ['Notificações', 'Mudar para tema escuro']) {
      expect(screen.getByRole('button', { name: nome })).toBeTruthy();
    }
    expect(screen.queryAllByText(GLIFO)).toEqual([]);
    // The icons are drawn all the same.
    expect(screen.queryAllByText(GLIFO, { includeHiddenElements: true }).length).toBeGreaterThan(5);
  });
});

describe('Dialogo', () => {
  test('around the dialog is a button "Fechar" that dismisses it', async () => {
    const aoDispensar = jest.fn();
    await emTela(
      <Portal.Host>
        <Portal>
          <Dialogo visible onDismiss={aoDispensar}>
            <Dialog.Title>Desconectar este celular?</Dialog.Title>
            <Dialog.Content>
              <Text>Para entrar de novo, leia um novo QR Code.</Text>
            </Dialog.Content>
          </Dialogo>
        </Portal>
      </Portal.Host>,
    );
    expect(screen.getByText('Desconectar este celular?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(aoDispensar).toHaveBeenCalledTimes(1);
  });
});

describe('transient messages and the bottom bar', () => {
  let host: HostAvisos | null = null;
  function Host() {
    host = useAvisos();
    return null;
  }
  /** How far above the bottom the message is drawn. */
  const alturaDoAviso = () => {
    let no = screen.getByText('Já está conectado.').parent;
    while (no) {
      const { bottom } = StyleSheet.flatten(no.props.style as ViewStyle) ?? {};
      if (typeof bottom === 'number') return bottom;
      no = no.parent;
    }
    return 0;
  };

  test('a message sits above the bar while it is shown, at the bottom once it is gone', async () => {
    const barra = (
      <BarraCurva itens={itens} selecionado={0} aoSelecionar={() => undefined} contadores={{}} />
    );
    const { rerender } = await emTela(
      <>
        <Host />
        {barra}
      </>,
    );
    await act(async () => mostrarAviso(host, 'Já está conectado.'));
    // The bar's 88 points; the test's safe area has no bottom inset.
    expect(alturaDoAviso()).toBe(88);

    await rerender(
      <SafeAreaProvider>
        <PaperProvider theme={claro}>
          <ProvedorAvisos>
            <Host />
          </ProvedorAvisos>
        </PaperProvider>
      </SafeAreaProvider>,
    );
    await act(async () => mostrarAviso(host, 'Já está conectado.'));
    expect(alturaDoAviso()).toBe(0);
  });
});
