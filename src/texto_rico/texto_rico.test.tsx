import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { comProvedores } from '#/apoio_testes';
import { abridorUrl } from '#/plataforma/abrir_url.fake';
import { TextoRico } from './texto_rico';

const NAO_ABRIU = 'Não foi possível abrir o link.';
const COR_LINK = '#1A73E8';

function emTela(ui: ReactElement) {
  return render(comProvedores(ui));
}

describe('TextoRico', () => {
  afterEach(() => jest.restoreAllMocks());

  test('draws each run with its style and the links in the given colour', async () => {
    await emTela(
      <TextoRico
        texto={'*Prazo* _amanhã_ ~cancelado~ ```art. 5º``` em www.tjsp.jus.br'}
        corLink={COR_LINK}
      />,
    );
    expect(screen.getByText('Prazo')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('amanhã')).toHaveStyle({ fontStyle: 'italic' });
    expect(screen.getByText('cancelado')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('art. 5º')).toHaveStyle({ fontFamily: 'monospace' });
    expect(screen.getByRole('link', { name: 'www.tjsp.jus.br' })).toHaveStyle({
      color: COR_LINK,
      textDecorationLine: 'underline',
      textDecorationColor: COR_LINK,
    });
  });

  test.each<[string, string, string]>([
    ['a bare address', 'Veja www.tjsp.jus.br.', 'https://www.tjsp.jus.br'],
    ['a mail address', 'Escreva a contato@escritorio.adv.br', 'mailto:contato@escritorio.adv.br'],
    [
      'an address with accented letters',
      'https://pt.wikipedia.org/wiki/São_Paulo',
      'https://pt.wikipedia.org/wiki/S%C3%A3o_Paulo',
    ],
  ])('a tap on %s opens it in another app', async (_caso, texto, destino) => {
    await emTela(<TextoRico texto={texto} corLink={COR_LINK} />);
    await fireEvent.press(screen.getByRole('link'));
    expect(abridorUrl.pedidos).toEqual([destino]);
    expect(screen.queryByText(NAO_ABRIU)).toBeNull();
  });

  test.each<[string, () => void]>([
    ['no app takes it', () => (abridorUrl.aceitar = () => false)],
    ['the request fails', () => (abridorUrl.falhar = true)],
  ])('when %s, says it could not open the link', async (_caso, preparar) => {
    preparar();
    await emTela(<TextoRico texto="https://exemplo.com.br" corLink={COR_LINK} />);
    await fireEvent.press(screen.getByRole('link'));
    expect(await screen.findByText(NAO_ABRIU)).toBeTruthy();
  });

  test.each([
    ['a "%" that is no escape', 'https://exemplo.com.br/100%'],
    ['no host', 'http://)'],
  ])('an address with %s is not handed to another app', async (_caso, texto) => {
    await emTela(<TextoRico texto={texto} corLink={COR_LINK} />);
    await fireEvent.press(screen.getByRole('link'));
    expect(abridorUrl.pedidos).toEqual([]);
    expect(await screen.findByText(NAO_ABRIU)).toBeTruthy();
  });

  test('an answer that arrives after the text went away shows nothing', async () => {
    let responder!: (aberto: boolean) => void;
    jest.spyOn(abridorUrl, 'abrir').mockReturnValue(new Promise((r) => (responder = r)));
    const tela = await emTela(<TextoRico texto="https://exemplo.com.br" corLink={COR_LINK} />);
    await fireEvent.press(screen.getByRole('link'));
    await tela.rerender(comProvedores(null));
    await act(async () => responder(false));
    expect(screen.queryByText(NAO_ABRIU)).toBeNull();
  });

  test('an empty text is an empty paragraph', async () => {
    await emTela(<TextoRico texto="" corLink={COR_LINK} />);
    expect(screen.queryByRole('link')).toBeNull();
  });
});
