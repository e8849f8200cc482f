import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ApiException } from '#/api';
import { areaTransferencia } from '#/plataforma/area_transferencia.fake';
import {
  BlocoAndamento,
  Carregavel,
  Cartao,
  LinhaCampo,
  ProvedorAvisos,
  TituloSecao,
  cabecalhoAndamento,
} from '#/ui';
import { temaVintra } from './tema';

const tema = temaVintra('claro');

function emTela(ui: ReactElement) {
  return render(
    <PaperProvider theme={tema}>
      <ProvedorAvisos>{ui}</ProvedorAvisos>
    </PaperProvider>,
  );
}

describe('BlocoAndamento', () => {
  const data = new Date(2024, 2, 5, 9, 7);
  test.each([
    [
      'highlighted comment by an author',
      { texto: 't', data, comentario: true, autor: 'Bia' },
      true,
      'Último andamento · 05/03/2024 · Anotação de Bia',
    ],
    [
      'plain court movement',
      { texto: 't', data, comentario: false, autor: 'Bia' },
      false,
      '05/03/2024',
    ],
    [
      'comment without author and without date',
      { texto: 't', data: undefined, comentario: true, autor: '' },
      false,
      ' · Anotação',
    ],
  ])('header of a %s', (_nome, andamento, destaque, esperado) => {
    expect(cabecalhoAndamento(andamento, destaque)).toBe(esperado);
  });

  test('the highlighted block is tinted with the accent colour; the text is selectable', async () => {
    await emTela(
      <BlocoAndamento
        andamento={{ texto: 'Juntada de petição', data, comentario: false, autor: '' }}
        destaque
      />,
    );
    const texto = screen.getByText('Juntada de petição');
    expect(texto.props.selectable).toBe(true);
    expect(screen.getByText('Último andamento · 05/03/2024')).toHaveStyle({
      color: tema.cores.secundaria,
    });
  });
});

describe('Cartao and TituloSecao', () => {
  test('a card is a button only when it has a tap action', async () => {
    const aoTocar = jest.fn();
    await emTela(
      <>
        <Cartao aoTocar={aoTocar}>
          <Text>tocável</Text>
        </Cartao>
        <Cartao>
          <Text>parado</Text>
        </Cartao>
      </>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await fireEvent.press(screen.getByText('tocável'));
    expect(aoTocar).toHaveBeenCalledTimes(1);
  });

  test('the section title is upper case', async () => {
    await emTela(<TituloSecao texto="Contatos do cliente" />);
    expect(screen.getByText('CONTATOS DO CLIENTE')).toBeTruthy();
  });
});

describe('LinhaCampo', () => {
  test('a long press copies the value and says so; a tap does nothing', async () => {
    await emTela(<LinhaCampo rotulo="RG" valor="12.345.678-9" />);
    await fireEvent.press(screen.getByText('12.345.678-9'));
    expect(areaTransferencia.texto).toBeUndefined();
    await fireEvent(screen.getByText('12.345.678-9'), 'longPress');
    expect(areaTransferencia.texto).toBe('12.345.678-9');
    expect(await screen.findByText('RG copiado.')).toBeTruthy();
  });

  test('when the clipboard refuses nothing is confirmed', async () => {
    areaTransferencia.falhar = true;
    await emTela(<LinhaCampo rotulo="CPF" valor="1" />);
    await fireEvent(screen.getByText('1'), 'longPress');
    expect(screen.queryByText('CPF copiado.')).toBeNull();
  });
});

describe('Carregavel', () => {
  /** A loader whose answers the test settles one at a time. */
  function roteiro() {
    const pendentes: { resolver: (v: string[]) => void; rejeitar: (e: Error) => void }[] = [];
    const carregar = jest.fn(
      () => new Promise<string[]>((resolver, rejeitar) => pendentes.push({ resolver, rejeitar })),
    );
    return {
      carregar,
      ok: (valor: string[]) => act(async () => pendentes.shift()!.resolver(valor)),
      falha: (mensagem: string) =>
        act(async () => pendentes.shift()!.rejeitar(new ApiException(mensagem))),
    };
  }

  const lista = (valor: string[]) => valor.map((v) => <Text key={v}>{v}</Text>);

  async function puxar() {
    const { refreshControl } = screen.getByTestId('carregavel').props;
    await act(async () => refreshControl.props.onRefresh());
  }

  test('failure, retry with the error still shown, success, then a failed pull keeps the list', async () => {
    const r = roteiro();
    await emTela(<Carregavel carregar={r.carregar} construir={lista} />);
    expect(screen.queryByText('Tentar de novo')).toBeNull();
    await r.falha('Sem conexão com a internet.');
    expect(screen.getByText('Sem conexão com a internet.')).toBeTruthy();

    await fireEvent.press(screen.getByText('Tentar de novo'));
    // While the retry runs the previous error stays.
    expect(screen.getByText('Sem conexão com a internet.')).toBeTruthy();
    await r.falha('Erro 500 no servidor.');
    expect(screen.getByText('Erro 500 no servidor.')).toBeTruthy();

    await fireEvent.press(screen.getByText('Tentar de novo'));
    await r.ok(['processo 1']);
    expect(screen.getByText('processo 1')).toBeTruthy();

    await puxar();
    expect(screen.getByText('processo 1')).toBeTruthy();
    await r.falha('Sem conexão com a internet.');
    expect(screen.getByText('processo 1')).toBeTruthy();
    expect(screen.queryByText('Sem conexão com a internet.')).toBeNull();
    expect(r.carregar).toHaveBeenCalledTimes(4);
  });

  test('recarregar given to the builder loads again and replaces the list without clearing it', async () => {
    const r = roteiro();
    let recarregar: () => Promise<void> = async () => undefined;
    await emTela(
      <Carregavel
        carregar={r.carregar}
        construir={(valor, acao) => {
          recarregar = acao;
          return lista(valor);
        }}
      />,
    );
    await r.ok(['a']);
    await act(async () => void recarregar());
    expect(screen.getByText('a')).toBeTruthy();
    await r.ok(['b']);
    expect(screen.getByText('b')).toBeTruthy();
    expect(screen.queryByText('a')).toBeNull();
  });

  test('an answer that arrives after it has gone away is dropped', async () => {
    const r = roteiro();
    const { unmount } = await emTela(<Carregavel carregar={r.carregar} construir={lista} />);
    await unmount();
    await r.ok(['tarde']);
    expect(screen.queryByText('tarde')).toBeNull();
  });
});
