import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { perfilDeTeste, type AreasDeTeste } from '#/apoio_testes/perfil';
import type { Perfil } from '#/models';
import { infoAparelho } from '#/plataforma/aparelho.fake';
import { acaoVoltar } from '#/plataforma/voltar.fake';
import { temaVintra } from '#/ui';
import { PerfilScreen, areasDoUsuario, enderecoDoEscritorio } from './perfil_screen';

const perfil = (
  areas: AreasDeTeste,
  opcoes: { admin?: boolean; dispositivo?: string | null; url?: string } = {},
) => perfilDeTeste({ areas, ...opcoes });

async function montar(p: Perfil, aoSair = jest.fn(async () => undefined)) {
  await render(
    <PaperProvider theme={temaVintra('claro')}>
      <PerfilScreen perfil={p} aoSair={aoSair} />
    </PaperProvider>,
  );
  return aoSair;
}

describe('what the profile shows', () => {
  test.each([
    [{ sac: true, gestao: true }, false, ['Atendimento', 'Gestão']],
    [
      { sac: true, gestao: true, financeiro: true },
      true,
      ['Administrador(a)', 'Atendimento', 'Gestão', 'Financeiro'],
    ],
    [{ gestao: true }, false, ['Gestão']],
    [{}, false, []],
  ])('areas %o, admin %s → chips %o', (areas, admin, chips) => {
    expect(areasDoUsuario(perfil(areas, { admin }).usuario)).toEqual(chips);
  });

  test.each([
    ['https://escritorio.vintra.dev', 'escritorio.vintra.dev'],
    ['https://escritorio.vintra.dev/base', 'escritorio.vintra.dev/base'],
    ['http://escritorio.vintra.dev', 'http://escritorio.vintra.dev'],
    ['escritorio.vintra.dev', 'escritorio.vintra.dev'],
  ])('office address %s is shown as %s', (url, esperado) => {
    expect(enderecoDoEscritorio(url)).toBe(esperado);
  });

  test('identity, office, device and version', async () => {
    await montar(perfil({ sac: true, gestao: true }));
    expect(screen.getByText('Ana Paula')).toBeTruthy();
    expect(screen.getByText('ana@x.dev')).toBeTruthy();
    expect(screen.getByText('Atendimento')).toBeTruthy();
    expect(screen.queryByText('Administrador(a)')).toBeNull();
    expect(screen.getByText('x.vintra.dev')).toBeTruthy();
    expect(screen.getByText('Este celular')).toBeTruthy();
    expect(screen.getByText('Acme A1')).toBeTruthy();
    expect(screen.getByText('Versão 1.0.0')).toBeTruthy();
  });

  test('without a device name there is no "Este celular"; an unknown version is an empty line', async () => {
    infoAparelho.versao = undefined;
    await montar(perfil({}, { dispositivo: null }));
    expect(screen.queryByText('Este celular')).toBeNull();
    expect(screen.getByText('Permissões')).toBeTruthy();
    expect(screen.queryByText(/^Versão/)).toBeNull();
  });
});

describe('signing out', () => {
  const abrirConfirmacao = async () => {
    await fireEvent.press(screen.getByText('Desconectar este celular'));
    expect(await screen.findByText('Desconectar este celular?')).toBeTruthy();
    expect(
      screen.getByText('Para entrar de novo, será preciso ler um novo QR Code no painel.'),
    ).toBeTruthy();
  };

  test('"Cancelar" keeps the session', async () => {
    const aoSair = await montar(perfil({ sac: true }));
    await abrirConfirmacao();
    await fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(screen.queryByText('Desconectar este celular?')).toBeNull());
    expect(aoSair).not.toHaveBeenCalled();
  });

  test('dismissing the dialog counts as no', async () => {
    const aoSair = await montar(perfil({ sac: true }));
    await abrirConfirmacao();
    await act(async () => {
      await fireEvent.press(screen.getByLabelText('Fechar'));
    });
    await waitFor(() => expect(screen.queryByText('Desconectar este celular?')).toBeNull());
    expect(aoSair).not.toHaveBeenCalled();
  });

  test('while signing out the dialog shows progress and takes no second request', async () => {
    let concluir = () => undefined as void;
    const aoSair = jest.fn(
      () => new Promise<undefined>((resolver) => (concluir = () => resolver(undefined))),
    );
    await montar(perfil({ sac: true }), aoSair);
    await abrirConfirmacao();
    await fireEvent.press(screen.getByText('Desconectar'));
    expect(screen.getByText('Desconectando…')).toBeTruthy();
    expect(screen.getByText('Desconectar este celular?')).toBeTruthy();

    await fireEvent.press(screen.getByText('Desconectar'));
    await fireEvent.press(screen.getByText('Cancelar'));
    await act(async () => void acaoVoltar.voltar());
    expect(screen.getByText('Desconectando…')).toBeTruthy();
    expect(aoSair).toHaveBeenCalledTimes(1);

    await act(async () => concluir());
    await waitFor(() => expect(screen.queryByText('Desconectar este celular?')).toBeNull());
  });

  test('the back action closes the dialog as "Cancelar" does', async () => {
    const aoSair = await montar(perfil({ sac: true }));
    await abrirConfirmacao();
    await act(async () => void acaoVoltar.voltar());
    await waitFor(() => expect(screen.queryByText('Desconectar este celular?')).toBeNull());
    expect(aoSair).not.toHaveBeenCalled();
  });

  test('"Desconectar" signs out once', async () => {
    const aoSair = await montar(perfil({ sac: true }));
    await abrirConfirmacao();
    await fireEvent.press(screen.getByText('Desconectar'));
    expect(aoSair).toHaveBeenCalledTimes(1);
  });
});
