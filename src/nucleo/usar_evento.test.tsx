import { render } from '@testing-library/react-native';
import { memo } from 'react';

import { useEvento } from './usar_evento';

describe('useEvento', () => {
  test('keeps one identity across renders, so a memoised child is not redrawn, and runs the latest closure', async () => {
    const desenhos = jest.fn();
    const Filho = memo(function Filho({ aoTocar }: { aoTocar: () => string }) {
      desenhos(aoTocar);
      return null;
    });
    function Pai({ nome }: { nome: string }) {
      const aoTocar = useEvento(() => nome);
      return <Filho aoTocar={aoTocar} />;
    }

    const { rerender } = await render(<Pai nome="Ana" />);
    await rerender(<Pai nome="Bruno" />);

    expect(desenhos).toHaveBeenCalledTimes(1);
    const aoTocar = desenhos.mock.calls[0]![0] as () => string;
    expect(aoTocar()).toBe('Bruno');
  });
});
