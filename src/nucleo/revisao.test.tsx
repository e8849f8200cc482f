import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Loja } from './loja';
import { memoPorRevisao, type Revisavel } from './revisao';
import { useLoja } from './usar_loja';

/** A record changed in place, as a poll changes a message's status. */
class Registro implements Revisavel {
  revisao = 0;
  constructor(
    readonly id: number,
    public status: string,
  ) {}

  trocarStatus(status: string): void {
    if (status === this.status) return;
    this.status = status;
    this.revisao += 1;
  }
}

const desenhadas: number[] = [];

const Linha = memoPorRevisao(function Linha({ registro }: { registro: Registro; revisao: number }) {
  desenhadas.push(registro.id);
  return <Text>{`${registro.id}: ${registro.status}`}</Text>;
});

function Lista({ loja }: { loja: Loja<{ registros: readonly Registro[] }> }) {
  const registros = useLoja(loja, (e) => e.registros);
  return (
    <FlashList
      data={registros}
      keyExtractor={(r) => String(r.id)}
      renderItem={({ item }) => <Linha registro={item} revisao={item.revisao} />}
    />
  );
}

async function montar(n: number) {
  const registros = Array.from({ length: n }, (_, i) => new Registro(i + 1, 'enviada'));
  const loja = new Loja({ registros: registros as readonly Registro[] });
  await render(<Lista loja={loja} />);
  const montadas = [...desenhadas];
  desenhadas.length = 0;
  /** Publishes the list anew, as a merge does after changing records in place. */
  const publicar = (novos: readonly Registro[] = []) =>
    act(async () => loja.mudar({ registros: [...loja.ler().registros, ...novos] }));
  return { registros, publicar, montadas };
}

describe('rows of records changed in place', () => {
  test('a change to one record redraws its row only', async () => {
    const { registros, publicar } = await montar(5);

    registros[2]!.trocarStatus('lido');
    await publicar();

    expect(desenhadas).toEqual([3]);
    expect(screen.getByText('3: lido')).toBeOnTheScreen();
    expect(screen.getByText('2: enviada')).toBeOnTheScreen();
  });

  test('a value stored again without change redraws nothing', async () => {
    const { registros, publicar } = await montar(5);

    registros[2]!.trocarStatus('enviada');
    await publicar();

    expect(desenhadas).toEqual([]);
  });

  test('appending draws the new row only', async () => {
    const { publicar } = await montar(5);

    await publicar([new Registro(6, 'enviada')]);

    expect(desenhadas).toEqual([6]);
    expect(screen.getByText('6: enviada')).toBeOnTheScreen();
  });

  test('a record replaced by another at the same revision redraws its row', async () => {
    const { registros, publicar } = await montar(3);

    registros[1] = new Registro(2, 'erro');
    await publicar();

    expect(desenhadas).toEqual([2]);
    expect(screen.getByText('2: erro')).toBeOnTheScreen();
  });

  test('of a long list only the rows near the visible part are drawn', async () => {
    const { registros, publicar, montadas } = await montar(2000);
    expect(screen.queryByText('2000: enviada')).toBeNull();
    // The list may go on drawing further rows of its first screenful on its
    // own; only rows drawn before the change count as redrawn.
    const antes = new Set([...montadas, ...desenhadas]);

    registros[1999]!.trocarStatus('lido');
    registros[0]!.trocarStatus('lido');
    await publicar();

    expect(desenhadas.filter((id) => id === 1 || antes.has(id))).toEqual([1]);
    expect(desenhadas).not.toContain(2000);
  });
});
